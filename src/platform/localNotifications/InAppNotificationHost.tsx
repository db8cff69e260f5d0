/**
 * Shows the in-app notification over every screen, at the top. Only the browser build posts
 * one; on phones the system shows notifications and this renders nothing.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React from 'react';
import { Image, View } from 'react-native';

import { useNotifier } from '@/core/providers';
import { useT } from '@/i18n';
import { Images } from '@/res/images';

import { inAppNotifications } from './inAppNotifications';
import type { InAppNotifications } from './inAppNotifications';

export function InAppNotificationHost({ store = inAppNotifications }: { store?: InAppNotifications }) {
  const notifications = useNotifier(store);
  const t = useT();
  const current = notifications.current;
  if (!current) return null;
  const label = [current.title, current.body].filter((text) => text).join('. ') || t('notification.fallback');
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: 0, padding: 8 }}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          paddingLeft: 12,
          elevation: 6,
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 2 },
        }}
      >
        <Pressable
          key={current.key}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={t('notification.hint')}
          onPress={() => notifications.tap()}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 }}
        >
          <Image
            source={Images['images/kivo-icon.png']}
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={{ width: 32, height: 32, borderRadius: 6 }}
          />
          <View style={{ flex: 1 }}>
            {!!current.title && (
              <Text numberOfLines={1} style={{ fontWeight: '600', color: '#000' }}>
                {current.title}
              </Text>
            )}
            {!!current.body && (
              <Text numberOfLines={2} style={{ color: '#424242' }}>
                {current.body}
              </Text>
            )}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('notification.dismiss')}
          onPress={() => notifications.dismiss()}
          style={{ padding: 12 }}
        >
          <MaterialIcons name="close" size={20} color="#616161" />
        </Pressable>
      </View>
    </View>
  );
}
