/** The card of a dialog route: title, content and a row of actions. Open it with Navigator.showDialog. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { AppColors } from '@/res/colors';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

export interface DialogAction {
  label: string;
  onPress: () => void;
  variant?: 'filled' | 'outlined' | 'text';
  disabled?: boolean;
}

export function AppDialog({
  title,
  content,
  actions,
  children,
}: {
  title?: string;
  content?: string;
  actions?: DialogAction[];
  children?: React.ReactNode;
}) {
  const s = useSizer();
  return (
    <View
      accessibilityRole="alert"
      aria-modal
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 20,
        width: Math.min(s.w(86), 420),
        gap: 12,
      }}
    >
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          style={{ fontSize: titleFontSize(s) + 2, fontWeight: 'bold', textAlign: 'center' }}
        >
          {title}
        </Text>
      )}
      {content !== undefined && <Text style={{ fontSize: subTitleFontSize(s) + 1 }}>{content}</Text>}
      {children}
      {actions && actions.length > 0 && (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 10, flexWrap: 'wrap' }}>
          {actions.map((a) => (
            <DialogButton key={a.label} {...a} />
          ))}
        </View>
      )}
    </View>
  );
}

export function DialogButton({ label, onPress, variant = 'filled', disabled }: DialogAction) {
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        backgroundColor: filled ? AppColors.accent : '#FFFFFF',
        borderColor: variant === 'outlined' ? AppColors.accent : 'transparent',
        borderWidth: variant === 'outlined' ? 1 : 0,
        borderRadius: 6,
        paddingVertical: 8,
        paddingHorizontal: 16,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Text style={{ color: filled ? '#FFFFFF' : AppColors.accent, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}
