// Placeholder until the payment history screen lands; "VIEW" opens this page until then.
import React from 'react';

import { PlaceholderScreen } from '@/view/Placeholder/PlaceholderScreen';

export function PaymentHistory() {
  return <PlaceholderScreen title="Payment History" />;
}
