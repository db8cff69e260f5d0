/** The dialogs of the change-provider screen: the typed app code and the two confirmations. */
import React, { useRef, useState, useEffect } from 'react';
import { ActivityIndicator } from 'react-native';

import { Text, TextInput } from '@/res/components/spoken';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { useNotifier } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { shownErrorText } from '@/data/response/errorMessage';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { AppDialog } from '@/res/components/AppDialog';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

type TokenViewModel = ChangeNotifier & { customerToken: ApiResponse<unknown> };

/**
 * Runs one request at a time from a dialog and, when it ends in an error, gives the text to show
 * in the dialog (the request's view model keeps the error; the dialog stays open).
 */
function useDialogRequest(viewModel: TokenViewModel) {
  const vm = useNotifier(viewModel);
  const [busy, setBusy] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = async (request: () => Promise<void>) => {
    setBusy(true);
    setSubmitted(true);
    try {
      await request();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  const error =
    submitted && !busy && vm.customerToken.isError ? shownErrorText(vm.customerToken.message) : null;
  return { busy, error, run };
}

function DialogStatus({ busy, error }: { busy: boolean; error: string | null }) {
  const s = useSizer();
  const t = useT();
  if (busy) return <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('common.loading')} />;
  if (error === null) return null;
  return (
    <Text accessibilityRole="text" style={{ color: '#C62828', fontSize: subTitleFontSize(s) }}>
      {error.trim()}
    </Text>
  );
}

export function AppCodeDialog({
  viewModel,
  onSubmit,
}: {
  viewModel: TokenViewModel;
  onSubmit: (code: string) => Promise<void>;
}) {
  const s = useSizer();
  const t = useT();
  const [code, setCode] = useState('');
  const { busy, error, run } = useDialogRequest(viewModel);
  const submit = () => void run(() => onSubmit(code));
  return (
    <AppDialog
      title={t('provider.codeTitle')}
      actions={[
        { label: t('common.cancel'), variant: 'text', onPress: () => Navigator.pop() },
        { label: t('common.ok'), variant: 'filled', disabled: busy, onPress: submit },
      ]}
    >
      <TextInput
        accessibilityLabel={t('provider.writeCode')}
        placeholder={t('provider.writeCode')}
        placeholderTextColor="#9E9E9E"
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={busy ? undefined : submit}
        style={{
          borderBottomWidth: 1,
          borderBottomColor: AppColors.accent,
          paddingVertical: 8,
          fontSize: titleFontSize(s) + 1,
          color: '#000',
        }}
      />
      <DialogStatus busy={busy} error={error} />
    </AppDialog>
  );
}

/** After a scan: names the clinic the code belongs to before switching to it. */
export function ConfirmClinicDialog({
  clinicName,
  viewModel,
  onConfirm,
}: {
  clinicName: string;
  viewModel: TokenViewModel;
  onConfirm: () => Promise<void>;
}) {
  const s = useSizer();
  const t = useT();
  const { busy, error, run } = useDialogRequest(viewModel);
  return (
    <AppDialog
      title={t('common.confirm')}
      actions={[
        { label: t('common.cancelCaps'), variant: 'text', onPress: () => Navigator.pop() },
        {
          label: t('common.confirmCaps'),
          variant: 'filled',
          disabled: busy,
          onPress: () => void run(onConfirm),
        },
      ]}
    >
      <Text style={{ fontWeight: 'bold', fontSize: titleFontSize(s) + 1, color: '#000' }}>{clinicName}</Text>
      <DialogStatus busy={busy} error={error} />
    </AppDialog>
  );
}

/** Switching to a clinic from the list. */
export function ConfirmSwitchDialog({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  return (
    <AppDialog
      title={t('common.confirm')}
      content={t('provider.confirmSwitch')}
      actions={[
        { label: t('common.cancelCaps'), variant: 'text', onPress: () => Navigator.pop() },
        {
          label: t('common.confirmCaps'),
          variant: 'filled',
          disabled: busy,
          onPress: () => {
            setBusy(true);
            void onConfirm();
          },
        },
      ]}
    />
  );
}
