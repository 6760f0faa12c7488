/*
 * Draws the signed-in user's profile area as one component that shows one page at a time, picked
 * by the view number in a local reducer. The pages hold no flow logic: typed text goes into the
 * reducer through edit actions, and submit handlers come from useProfileChangeFlows, which shares
 * the same state and dispatch and moves the view when a request succeeds. Name, number and email
 * are drawn from the user prop. The result page replaces everything else, while the profile
 * chooser lies over the other pages when the user has several profiles.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeTypes';
import { Status } from '../../components/Status';
import { showAppMessage } from '../../services/shared/appMessage';
import { authService, type AccountProfile } from '../../services/session/authService';
import type { ComplianceStatus } from '../../services/compliance/complianceRecords';
import { getStatus } from '../../services/compliance/complianceService';
import { dismissKeyboard, getInitials } from '../../services/shared/inputHelpers';
import { resetToPartnerHome } from '../../app/navigationResets';
import { addBackPressListener } from '../../services/platform/hardwareBack';
import { authActions } from '../../store/authActions';
import { signOut } from '../../app/signOut';
import type { AuthState } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { AccountPage } from './AccountPage';
import { ProfileChanges } from './ProfileChanges';
import { ProfileChooserModal } from './ProfileChooserModal';
import { ProfileHub } from './ProfileHub';
import { ProfileOTP } from './ProfileOTP';
import {
  NUMBER_CHANGE_BACK,
  PROFILE_VIEW,
  PROFILE_VIEW_START,
  profileViewReducer,
  type ProfileView,
  type TypedField,
} from './profileViewState';
import { useProfileChangeFlows } from './useProfileChangeFlows';
import { verificationCopy } from './verificationCopy';

const CHANGE_NUMBER = 'Change your number';
/**
 * One shared instance, so a user without a profile list gives the same array on each render.
 */
const NO_PROFILES: AccountProfile[] = [];

export type ProfileScreenProps = {
  /** The home screen's view setter; 0 is the wallet tab. */
  handleView: (view: number) => void;
  user: AuthState;
};

/**
 * Turns a missing or non-string field into an empty string; otherwise the template strings below
 * would print "undefined" or "null" as part of a name.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function fullNameOf(user: AuthState): string {
  return `${text(user.firstName)} ${text(user.lastName)}`;
}

/** Reads the verification state each time the view gains focus; a late answer is dropped. */
function useComplianceStatus(): ComplianceStatus | null {
  // Null covers both "not answered yet" and "the read failed", so verificationCopy has to accept
  // null.
  const [status, setStatus] = useState<ComplianceStatus | null>(null);
  useFocusEffect(
    useCallback(() => {
      // Each focus run closes over its own flag. Blur or unmount sets that run's flag to false,
      // and a later focus starts with a fresh one, so an old request cannot overwrite the answer
      // to a newer one.
      let focused = true;
      void getStatus().then((result) => {
        // A failed read puts null in place of a status that an earlier focus had loaded.
        if (focused) setStatus(result.ok ? result.data : null);
      });
      return () => {
        focused = false;
      };
    }, []),
  );
  return status;
}

/** The home screen's profile view: the hub, the account page and the change flows. */
export function ProfileScreen({ handleView, user }: ProfileScreenProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const storeDispatch = useAppDispatch();
  const [state, dispatch] = useReducer(profileViewReducer, PROFILE_VIEW_START);
  const flows = useProfileChangeFlows(state, dispatch);
  const compliance = verificationCopy(useComplianceStatus());
  // The array check guards the length read here and the list handed to the chooser and to
  // rememberProfileChoice.
  const profiles = Array.isArray(user.profiles) ? user.profiles : NO_PROFILES;
  const severalProfiles = profiles.length > 1;

  // React keeps dispatch stable, so the empty dependency list is sound. The stable identity
  // matters to the back key effect, which would otherwise subscribe again on each render.
  const handleNext = useCallback((view: ProfileView) => dispatch({ type: 'show', view }), []);
  const backTo = NUMBER_CHANGE_BACK[state.view];
  // Listens for the back key only on pages with an entry in NUMBER_CHANGE_BACK. From the code page
  // (4) a press shows the number page (3); backTo then changes, the old listener is removed and a
  // new one leads to the password page (2), then to the account page (7), where the lookup is
  // undefined and nothing is registered.
  useEffect(() => {
    if (backTo === undefined) return undefined;
    const subscription = addBackPressListener(() => {
      handleNext(backTo);
      // By React Native's convention, true marks the press as handled, so the default back
      // behaviour does not also run.
      return true;
    });
    return () => subscription.remove();
  }, [backTo, handleNext]);

  // Binds a field name and returns the text handler for it, so the form pages share one edit
  // action and need not know the state's shape.
  const setter = (field: TypedField) => (value: string) => dispatch({ type: 'edit', field, text: value });

  // Closes the chooser first, whatever follows. A personal choice is only remembered; another one
  // is switched in the store first, and is remembered and navigated to only once that succeeds, so
  // a failed switch leaves the remembered choice and the current screen alone.
  const handleProfileSelect = (profile: AccountProfile) => {
    dispatch({ type: 'chooser', open: false });
    if (profile.type === 'personal') {
      void authService.rememberProfileChoice({ type: 'personal' }, profiles);
      return;
    }
    // The failure handler is the second argument of then, not a later catch, so it answers only
    // for the switch itself and not for an error thrown by the success handler.
    storeDispatch(authActions.switchProfile(profile.partnerId ?? null)).then(
      () => {
        void authService.rememberProfileChoice(profile, profiles);
        resetToPartnerHome(navigation);
      },
      () => showAppMessage('Switch profile', 'Could not switch to that business. Please try again.'),
    );
  };

  // The result object stays in the state on the account page and is dropped on the return to the
  // hub. It does not show meanwhile, because the result branch also checks the view number.
  const closeResult = () => {
    dismissKeyboard();
    handleNext(PROFILE_VIEW.ACCOUNT);
  };

  const renderView = (): ReactNode => {
    switch (state.view) {
      case PROFILE_VIEW.ACCOUNT:
        return (
          <AccountPage
            fullName={fullNameOf(user)}
            mobile={text(user.mobile)}
            email={text(user.email)}
            compliance={compliance}
            onBack={() => handleNext(PROFILE_VIEW.HUB)}
            onName={() => handleNext(PROFILE_VIEW.NAME)}
            onNumber={() => handleNext(PROFILE_VIEW.PASSWORD)}
            onCompliance={() => navigation.navigate('Kyc')}
          />
        );
      // Going back from here keeps the typed name, since only a return to the hub clears it.
      case PROFILE_VIEW.NAME:
        return (
          <ProfileChanges
            active="name"
            header="Change your name"
            title="Enter new name"
            subtitle="Your full name will make part of your profile"
            value={state.newName}
            onValueChange={setter('newName')}
            loading={state.busy}
            action={() => void flows.handleNameReset()}
            changeView={() => handleNext(PROFILE_VIEW.ACCOUNT)}
          />
        );
      // The refusal mark is a separate flag from busy; the reducer clears it on the next edit of
      // the password, so the error goes as soon as the user types.
      case PROFILE_VIEW.PASSWORD:
        return (
          <ProfileChanges
            active="password"
            header={CHANGE_NUMBER}
            title="Enter your password"
            subtitle="We ask for your password to make sure it's really you, then verify and update your new number"
            value={state.password}
            onValueChange={setter('password')}
            loading={state.busy}
            error={state.passwordRefused}
            action={() => void flows.handlePasswordVerification()}
            changeView={() => handleNext(PROFILE_VIEW.ACCOUNT)}
          />
        );
      // Submitting asks for a code and moves on to the code page only if the send succeeds. Going
      // back keeps the password, as the prompt is still part of the number change.
      case PROFILE_VIEW.NUMBER:
        return (
          <ProfileChanges
            active="phoneNumber"
            header={CHANGE_NUMBER}
            title="Enter your new number"
            value={state.newNumber}
            onValueChange={setter('newNumber')}
            currentNumber={text(user.mobile)}
            loading={state.busy}
            action={() => void flows.verifyPhoneNumber()}
            changeView={() => handleNext(PROFILE_VIEW.PASSWORD)}
          />
        );
      // Resending runs the same function as the first send, so it also clears the typed code and
      // its marks. The code is passed straight to verifyOTP, which then need not wait for the
      // state to catch up with the last digit.
      case PROFILE_VIEW.CODE:
        return (
          <ProfileOTP
            value={state.code}
            onValueChange={setter('code')}
            phoneNumber={state.newNumber}
            header={CHANGE_NUMBER}
            valid={state.codeRight}
            validated={state.codeJudged}
            action={(code) => void flows.verifyOTP(code)}
            resendAction={() => void flows.verifyPhoneNumber()}
            changeView={() => handleNext(PROFILE_VIEW.NUMBER)}
          />
        );
      // Covers the hub, and also the result view should it ever be set without a result to show.
      default:
        return (
          <ProfileHub
            initials={getInitials(`${text(user.firstName)} ${text(user.lastName)}`)}
            canSwitch={severalProfiles}
            onBack={() => handleView(0)}
            onAccount={() => handleNext(PROFILE_VIEW.ACCOUNT)}
            onSecurity={() => navigation.navigate('Settings', { view: 2 })}
            onSwitch={() => dispatch({ type: 'chooser', open: true })}
            onHelp={() => navigation.navigate('Settings', { view: 0 })}
            onLogOut={() => void signOut(storeDispatch, navigation)}
          />
        );
    }
  };

  // Both checks are needed: the view alone does not prove that a result exists, as its type allows
  // null. Returning here also keeps the chooser off the result page.
  if (state.view === PROFILE_VIEW.RESULT && state.result) {
    return (
      <View style={styles.fill}>
        <Status
          active={state.result.payload}
          highlight={state.result.highlight}
          state={state.result.success}
          back="to Account"
          navigation={closeResult}
        />
      </View>
    );
  }

  // The home screen lays the view on the app's background picture, below the safe area.
  return (
    <View style={styles.fill}>
      {renderView()}
      {severalProfiles ? (
        <ProfileChooserModal
          visible={state.chooserOpen}
          profiles={profiles}
          onSelect={handleProfileSelect}
          onClose={() => dispatch({ type: 'chooser', open: false })}
        />
      ) : null}
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
