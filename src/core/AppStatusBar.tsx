/** The phone's status bar over the app's light pages: its icons are drawn dark. */
import { StatusBar } from 'expo-status-bar';
import React from 'react';

export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
