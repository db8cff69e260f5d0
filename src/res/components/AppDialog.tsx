/** The card of a dialog route: title, content and a row of actions. Open it with Navigator.showDialog. */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable, Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { localText, useLanguage } from '@/i18n';
import { AppColors } from '@/res/colors';
import { useDialogBack } from '@/res/components/dialogBack';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** 'wide': one broad accent button across the card, as under a notice. */
  variant?: 'filled' | 'outlined' | 'text' | 'wide';
  disabled?: boolean;
  /** Shows a progress ring in place of the label. */
  busy?: boolean;
  /** Android's Back does what this button does (a dialog of one button: that one). */
  dismisses?: boolean;
}

export function AppDialog({
  title,
  content,
  actions,
  children,
  picture,
  notice = false,
  modal = true,
}: {
  title?: string;
  content?: string;
  actions?: DialogAction[];
  children?: React.ReactNode;
  /** Drawn above the title. */
  picture?: React.ReactNode;
  /** A notice ("Alert!" and the like): a wider card, its texts centred. */
  notice?: boolean;
  /** False for a card shown in place on a page rather than over it. */
  modal?: boolean;
}) {
  const s = useSizer();
  const insets = useSafeAreaInsets();
  // The app's own English texts that view models keep are shown in the chosen language.
  useLanguage();
  const dismissing = actions?.find((a) => a.dismisses) ?? (actions?.length === 1 ? actions[0] : undefined);
  useDialogBack(
    modal && dismissing
      ? () => {
          if (!dismissing.disabled && !dismissing.busy) dismissing.onPress();
        }
      : null,
  );
  return (
    <View
      accessibilityRole="alert"
      style={{
        // Centred in the part of the screen clear of the status bar, notch and home indicator.
        marginTop: modal ? insets.top : 0,
        marginBottom: modal ? insets.bottom : 0,
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 20,
        width: notice ? Math.min(s.w(90), 460) : Math.min(s.w(86), 420),
        gap: notice ? 14 : 12,
      }}
    >
      {picture}
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          style={{ fontSize: titleFontSize(s) + (notice ? 4 : 2), fontWeight: 'bold', textAlign: 'center' }}
        >
          {localText(title)}
        </Text>
      )}
      {content !== undefined && (
        <Text style={{ fontSize: subTitleFontSize(s) + 1, textAlign: notice ? 'center' : undefined }}>
          {localText(content)}
        </Text>
      )}
      {children}
      {actions && actions.length > 0 && (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: notice ? 'center' : 'flex-end',
            gap: 10,
            flexWrap: 'wrap',
          }}
        >
          {actions.map((a) => (
            <DialogButton key={a.label} {...a} />
          ))}
        </View>
      )}
    </View>
  );
}

export function DialogButton({ label, onPress, variant = 'filled', disabled, busy }: DialogAction) {
  const s = useSizer();
  if (variant === 'wide') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled, busy: !!busy }}
        disabled={disabled}
        onPress={onPress}
        style={{
          width: s.w(80),
          maxWidth: '100%',
          backgroundColor: AppColors.accentText,
          borderRadius: 6,
          paddingVertical: 10,
          alignItems: 'center',
        }}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={{ color: '#FFFFFF', fontWeight: '600', fontSize: subTitleFontSize(s) + 1 }}>
            {label}
          </Text>
        )}
      </Pressable>
    );
  }
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        backgroundColor: filled ? AppColors.accentText : '#FFFFFF',
        borderColor: variant === 'outlined' ? AppColors.accent : 'transparent',
        borderWidth: variant === 'outlined' ? 1 : 0,
        borderRadius: 6,
        paddingVertical: 8,
        paddingHorizontal: 16,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Text style={{ color: filled ? '#FFFFFF' : AppColors.accentText, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}
