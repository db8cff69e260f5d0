// Placeholder until this screen is built; it keeps its route working.
import React from 'react';

import { PlaceholderScreen } from '@/view/Placeholder/PlaceholderScreen';

export function ReportScreen(_props: { args?: Record<string, unknown> }) {
  return <PlaceholderScreen title="  Recent Prescription" tab />;
}
