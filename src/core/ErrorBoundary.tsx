import React from 'react';
import { View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { t } from '@/i18n';

import { log } from './log';

/** Keeps one broken page from taking the whole app down. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error) {
    log.error('A page failed to build', error);
  }

  render() {
    if (this.state.error) {
      return (
        <View
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            backgroundColor: '#FFFFFF',
          }}
        >
          <Text accessibilityRole="alert" style={{ textAlign: 'center' }}>
            {t('common.pageFailed')}
          </Text>
        </View>
      );
    }
    return this.props.children;
  }
}
