/*
 * Walks the customer through the identity requirements still open on the account, one step at a
 * time, sending each answer to the compliance service. The requirements are read on mount and
 * turned into an ordered step list, and the shown step is an index into it. Each send goes through
 * `runStep`, which holds the submit lock, leaves a failure on the same step and otherwise moves
 * on. After the last step the requirements are read again, so the service's answer, not the local
 * count, decides between the closing page and another round.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { BackArrowScope, createBackArrows, useBackArrowsOnRouteBack } from '../../components/BackArrowScope';
import { palette } from '../../components/colors';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { SlideInScreen } from '../../components/SlideInScreen';
import type { ComplianceRequirements } from '../../services/compliance/complianceRecords';
import { getRequirements, grantConsent, submitFieldValues, uploadDocument } from '../../services/compliance/complianceService';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { ConsentStep } from './ConsentStep';
import { consentFor } from './CONSENTS';
import { DocumentStep } from './DocumentStep';
import { FieldStep } from './FieldStep';
import {
  selfieConsentGranted,
  sideFor,
  stepKindOf,
  stepsFrom,
  withFieldValue,
  withPickedFile,
  type FieldValue,
  type FieldValues,
} from './kycWizardRules';
import { LoadStatus } from './LoadStatus';
import { SelfieStep } from './SelfieStep';

/**
 * Derived from the service call, so `applyLoad` follows any change to what that call answers.
 */
type RequirementsResult = Awaited<ReturnType<typeof getRequirements>>;

const NO_AGREEMENT_TEXT = 'We cannot show this agreement right now. Please contact support.';

/** The identity-verification wizard: one step per outstanding requirement, consents first. */
export function KycScreen({ navigation }: RootStackScreenProps<'Kyc'>) {
  const insets = useSafeAreaInsets();
  // Starts true so the first render shows the spinner and not a page built from requirements that
  // are still null.
  const [loading, setLoading] = useState(true);
  const [requirements, setRequirements] = useState<ComplianceRequirements | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [stepIndex, setStepIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const [stepError, setStepError] = useState<string | null>(null);
  // Keyed by requirement code, never by step index, so values survive going back and the reload.
  const [pickedFiles, setPickedFiles] = useState<Readonly<Record<string, string>>>({});
  // The file each requirement's upload went through with, so a card says "Uploaded" only then.
  const [uploadedFiles, setUploadedFiles] = useState<Readonly<Record<string, string>>>({});
  // Nested twice: requirement code first, then the field's key within that requirement.
  const [fieldValues, setFieldValues] = useState<FieldValues>({});
  const [grantedConsents, setGrantedConsents] = useState<Readonly<Record<string, boolean>>>({});
  const submitLock = useSubmitLock();
  // Read after each await, since a request can outlive the screen.
  const mounted = useRef(true);
  // Back does what the shown step's back arrow does: one step back, and out from the first.
  const [arrows] = useState(createBackArrows);
  useBackArrowsOnRouteBack(navigation, arrows);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref in development; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const steps = useMemo(() => stepsFrom(requirements), [requirements]);
  // Null when the list is empty or the index lies past its end.
  const current = steps[stepIndex] ?? null;

  // Shared by the first load and every later one. It depends only on state setters and a ref, so
  // its identity is stable and the mount effect that lists it does not ask again on each render.
  const applyLoad = useCallback((result: RequirementsResult) => {
    if (!mounted.current) return;
    // A failed load keeps the requirements held before it.
    if (result.ok) setRequirements(result.data);
    else setLoadError(result.message);
    setLoading(false);
  }, []);

  useEffect(() => {
    void getRequirements().then(applyLoad);
  }, [applyLoad]);

  /** `restart` goes back to the first step once the answer is in, whatever it was. */
  const load = async (restart = false) => {
    setLoading(true);
    // `applyLoad` never clears an old error, so without this a retry that succeeds would still
    // show the failure page.
    setLoadError(null);
    const result = await getRequirements();
    applyLoad(result);
    // The fresh list is usually shorter, so the old index may point past it: finishing step 2 of 0
    // to 2 with one requirement left would find nothing at index 2.
    if (restart && mounted.current) setStepIndex(0);
  };

  const goBack = () => {
    setStepError(null);
    if (stepIndex === 0) navigation.goBack();
    else setStepIndex((index) => Math.max(0, index - 1));
  };

  /** The step started at `startedAt` of `count` is done: on to the next, or read what is left. */
  const advance = async (startedAt: number, count: number) => {
    setStepError(null);
    // With three steps, finishing index 1 passes 1 < 2 and shows index 2; finishing index 2 fails
    // the test and reloads instead.
    if (startedAt < count - 1) {
      setStepIndex((index) => index + 1);
      return;
    }
    await load(true);
  };

  /** Runs one step's call with the busy flag on; `send` answers null on success or the text to show. */
  const runStep = async (send: () => Promise<string | null>, onSuccess?: () => void) => {
    // A second tap while a call is running ends here. The lock is asked directly because `busy`
    // reaches the buttons only with the next render.
    if (!submitLock.tryBegin()) return;
    // Taken before the call, so the choice between next step and reload rests on the step that was
    // sent.
    const startedAt = stepIndex;
    const count = steps.length;
    setBusy(true);
    setStepError(null);
    try {
      const failure = await send();
      // The `finally` block still runs after this return, so the lock is released even when the
      // screen is gone.
      if (!mounted.current) return;
      if (failure === null) {
        onSuccess?.();
        // Awaited so the lock and the busy flag stay held through the reload that follows the last
        // step.
        await advance(startedAt, count);
      } else {
        setStepError(failure);
      }
    } finally {
      submitLock.release();
      if (mounted.current) setBusy(false);
    }
  };

  const acceptConsent = () => {
    if (current === null) return;
    const code = current.code;
    const entry = consentFor(code);
    // Without an agreement entry there is no version to record, so nothing is sent and the step
    // stays put with the message.
    if (entry === null) {
      setStepError(NO_AGREEMENT_TEXT);
      return;
    }
    void runStep(
      async () => {
        // The type and version sent come from the local agreement entry, not from the requirement.
        const result = await grantConsent({ consentType: entry.consentType, consentVersion: entry.policyVersion });
        return result.ok ? null : result.message;
      },
      () => setGrantedConsents((granted) => ({ ...granted, [code]: true })),
    );
  };

  const submitFields = () => {
    if (current === null) return;
    const code = current.code;
    // A step nobody has typed in has no entry yet and sends an empty set of values.
    const values = fieldValues[code] ?? {};
    void runStep(async () => {
      const result = await submitFieldValues({ requirementCode: code, values: { ...values } });
      return result.ok ? null : result.message;
    });
  };

  const submitDocuments = () => {
    if (current === null) return;
    const code = current.code;
    const uri = pickedFiles[code];
    // With no file picked, nothing is sent and the lock is not taken.
    if (!uri) return;
    void runStep(
      async () => {
        const result = await uploadDocument({ uri, requirementCode: code, side: sideFor(code) });
        return result.ok ? null : (result.error ?? 'Upload failed');
      },
      () => setUploadedFiles((files) => ({ ...files, [code]: uri })),
    );
  };

  // Loading wins over an old error, and both come before the step count, so a failed load is never
  // mistaken for an empty list.
  if (loading || loadError !== null) {
    return <LoadStatus error={loading ? null : loadError} onRetry={() => void load()} />;
  }

  if (steps.length === 0) {
    const inReview = requirements?.status === 'in_review';
    return (
      <View style={[styles.closing, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
        <Header
          title="You are all set"
          subtitle={
            inReview
              ? 'We are reviewing what you sent. We will let you know as soon as it is done.'
              : 'There is nothing left to verify on your account.'
          }
        />
        <View style={styles.padded}>
          <FormButton label="Done" action={() => navigation.goBack()} />
        </View>
      </View>
    );
  }

  const common = { step: stepIndex, totalSteps: steps.length, onBack: goBack, busy, error: stepError };
  let view = null;
  if (current !== null) {
    const code = current.code;
    const setFile = (uri: string | null) => setPickedFiles((files) => withPickedFile(files, code, uri));
    switch (stepKindOf(current)) {
      case 'consent':
        view = <ConsentStep {...common} requirement={current} onAccept={acceptConsent} />;
        break;
      case 'field':
        view = (
          <FieldStep
            {...common}
            requirement={current}
            values={fieldValues[code] ?? {}}
            onChange={(key: string, value: FieldValue) => setFieldValues((held) => withFieldValue(held, code, key, value))}
            onNext={submitFields}
          />
        );
        break;
      case 'selfie':
        view = (
          <SelfieStep
            {...common}
            requirement={current}
            value={pickedFiles[code] ?? null}
            onValueChange={setFile}
            onNext={submitDocuments}
            consentGranted={selfieConsentGranted(grantedConsents, requirements)}
          />
        );
        break;
      // Any kind other than the three above is handled as a document. `uploaded` compares the file
      // sent with the file picked: after sending a.jpg and picking b.jpg it turns false again. The
      // undefined check stops two missing entries from counting as equal.
      default:
        view = (
          <DocumentStep
            {...common}
            requirement={current}
            file={pickedFiles[code] ?? null}
            uploaded={pickedFiles[code] !== undefined && uploadedFiles[code] === pickedFiles[code]}
            onFileChange={setFile}
            onNext={submitDocuments}
          />
        );
    }
  }

  // The index as key makes React mount a new step on each move, so two neighbouring steps of the
  // same kind share no local state.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <BackArrowScope arrows={arrows}>
        <SlideInScreen key={stepIndex}>{view}</SlideInScreen>
      </BackArrowScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  padded: { paddingHorizontal: 30 },
  closing: { flex: 1, backgroundColor: palette.white, justifyContent: 'center' },
});
