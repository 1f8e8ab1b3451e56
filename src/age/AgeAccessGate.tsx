import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Linking, StyleSheet, View } from 'react-native';

import * as Application from 'expo-application';

import { colors } from '../ui/theme';
import { AgeBlockingScreen } from './AgeBlockingScreen';
import { AgeConfirmation } from './AgeConfirmation';
import { type AgeDecision, checkAge } from './checkAge';
import { readAgeConfirmation } from './storedConfirmation';

export type AgeAccessGateProps = {
  /** Everything the app shows once access is allowed and confirmed; not created before. */
  children: ReactNode;
};

type CheckOutcome = { decision: Exclude<AgeDecision, 'checking'>; confirmationNeeded: boolean };

async function runCheck(): Promise<CheckOutcome> {
  try {
    const { decision } = await checkAge();
    if (decision !== 'allow') return { decision, confirmationNeeded: false };
    return { decision, confirmationNeeded: !(await readAgeConfirmation()) };
  } catch {
    return { decision: 'startupFailed', confirmationNeeded: false };
  }
}

/** Keeps the app from users under 18: the store's age signals first, then a one-time confirmation. */
export function AgeAccessGate({ children }: AgeAccessGateProps) {
  const [decision, setDecision] = useState<AgeDecision>('checking');
  const [confirmationNeeded, setConfirmationNeeded] = useState(false);
  const [checkCount, setCheckCount] = useState(0);
  const [verifyBusy, setVerifyBusy] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  // Guards against a second press landing before the busy state has been drawn.
  const opening = useRef(false);

  useEffect(() => {
    let current = true;
    void runCheck().then((outcome) => {
      // A result for a gate that has gone away, or for a check a newer one replaced, is dropped.
      if (!current) return;
      setConfirmationNeeded(outcome.confirmationNeeded);
      setDecision(outcome.decision);
    });
    return () => {
      current = false;
    };
  }, [checkCount]);

  const gated = decision !== 'allow' || confirmationNeeded;

  useEffect(() => {
    if (!gated) return;
    // Handled and ignored, so the user can neither leave the gate nor close the app with back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [gated]);

  const tryAgain = () => {
    setDecision('checking');
    setCheckCount((count) => count + 1);
  };

  const verify = async () => {
    if (opening.current) return;
    setOpenFailed(false);
    const applicationId = Application.applicationId;
    if (!applicationId) {
      setOpenFailed(true);
      return;
    }
    opening.current = true;
    setVerifyBusy(true);
    try {
      await Linking.openURL(`market://details?id=${applicationId}`);
    } catch {
      setOpenFailed(true);
    } finally {
      opening.current = false;
      setVerifyBusy(false);
    }
  };

  if (decision === 'checking') {
    return (
      <View style={styles.checking} accessible aria-label="Checking age" aria-busy accessibilityState={{ busy: true }}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  if (decision === 'allow') {
    if (!confirmationNeeded) return children;
    return (
      <>
        <View
          style={styles.backdrop}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <AgeConfirmation onConfirm={() => setConfirmationNeeded(false)} />
      </>
    );
  }

  return (
    <AgeBlockingScreen
      decision={decision}
      verifyBusy={verifyBusy}
      openFailed={openFailed}
      onVerify={() => void verify()}
      onTryAgain={tryAgain}
    />
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  backdrop: { flex: 1, backgroundColor: colors.background },
});
