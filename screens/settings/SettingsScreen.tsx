/*
 * Hosts the help hub, the contact page, the two policy pages and the security screen behind one
 * route, drawing one of them at a time. A number in state picks the view; it starts from the
 * route's `view` parameter and is changed by hub rows, by the pages' own handleView calls and by
 * later parameter changes. Contact and policy pages go back to the hub by setting that number,
 * while the hub and the security screen try to leave the route altogether.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { cardPageStyles as page } from '../../components/cardPageStyles';
import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { PageBackground } from '../../components/PageBackground';
import { SlideInScreen } from '../../components/SlideInScreen';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { WORD_GAP } from '../../components/wordGap';
import { readAppVersions } from '../../services/platform/appVersion';
import { AuthenticationScreen } from '../auth/AuthenticationScreen';
import { ContactScreen } from './ContactScreen';
import { PolicyDocumentScreen } from './PolicyDocumentScreen';
import { HELP_HUB_ROWS, SETTINGS_VIEW, settingsViewName, versionLine, type HelpHubRow } from './settingsViews';

const UI_BACKGROUND = require('../../assets/pelira/ui-background.png');

/**
 * A plain function called from map, not a component, so the key has to sit on the element it
 * returns.
 */
function renderHubRow(row: HelpHubRow, handleView: (view: number) => void) {
  return (
    <Pressable
      key={row.label}
      accessibilityRole="button"
      accessibilityLabel={row.info !== '' ? `${row.label}, ${row.info}` : row.label}
      onPress={() => handleView(row.view)}
      style={({ pressed }) => [page.card, pressed && page.cardPressed]}
    >
      <View style={page.disc}>
        <Ionicons name={row.icon} size={20} color={colors.brandPrimary} />
      </View>
      <View style={page.cardText}>
        <Text style={page.cardTitle}>
          {row.label}
          {row.info !== '' ? WORD_GAP : null}
        </Text>
        {row.info !== '' ? <Text style={page.cardHint}>{row.info}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** Help (contact and policies) and the security hub, opened on the view its caller names. */
export function SettingsScreen({ navigation, route }: RootStackScreenProps<'Settings'>) {
  const insets = useSafeAreaInsets();
  // Held as unknown because the value a caller passes at run time need not be a number; the typeof
  // checks below decide whether it is used.
  const requested: unknown = route.params?.view;
  const [view, setView] = useState<number>(typeof requested === 'number' ? requested : SETTINGS_VIEW.HELP);
  const [seenRequest, setSeenRequest] = useState<unknown>(requested);

  // A changed `view` parameter that is a number wins; the screen's own moves stand until then.
  if (requested !== seenRequest) {
    // Setting state during the draw makes React run the component again at once, before its
    // children are drawn, so the old view does not flash up. The request is recorded even when it
    // is not a number. If the screen opened with 0 and the user moved to 3, the parameter is still
    // 0, equals the recorded one, and leaves the view at 3.
    setSeenRequest(requested);
    if (typeof requested === 'number') setView(requested);
  }

  // Shared by the hub and the security screen. With no route beneath there is nothing to go back
  // to, so security turns into the hub and the hub stays where it is.
  const leaveScreen = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else setView(SETTINGS_VIEW.HELP);
  };

  // State may hold a number without a view, such as 7; it is mapped to a name only here, and
  // 'HELP' ends in the last branch.
  const shown = settingsViewName(view);
  let body;
  if (shown === 'SECURITY') {
    // The key differs for each view because the branches put the same component in the same place;
    // a new key makes React mount a new one instead of reusing the last.
    body = (
      <SlideInScreen key="security" style={page.fill}>
        <AuthenticationScreen onHubBack={leaveScreen} startPinEnroll={route.params?.startPinEnroll === true} />
      </SlideInScreen>
    );
  } else if (shown === 'CONTACT') {
    body = (
      <SlideInScreen key="contact" style={[page.fill, { paddingTop: insets.top }]}>
        <ContactScreen handleView={setView} />
      </SlideInScreen>
    );
  } else if (shown === 'PRIVACY' || shown === 'TERMS') {
    // Without separate keys, a parameter change from 4 to 5 would keep the same
    // PolicyDocumentScreen mounted, along with its loading state from the privacy page.
    body = (
      <SlideInScreen key={shown === 'PRIVACY' ? 'privacy' : 'terms'} style={[page.fill, { paddingTop: insets.top }]}>
        <PolicyDocumentScreen document={shown === 'PRIVACY' ? 'privacy' : 'terms'} handleView={setView} />
      </SlideInScreen>
    );
  } else {
    body = (
      <ScrollView style={{ paddingTop: insets.top }} contentContainerStyle={page.scroll}>
        <StepProgressBar active={1} stepper={false} action={leaveScreen} />
        <Title title="Help" subtitle="Get in touch or read our policies." />
        <View style={page.rows}>{HELP_HUB_ROWS.map((row) => renderHubRow(row, setView))}</View>
        <Text style={styles.version}>{versionLine(readAppVersions())}</Text>
      </ScrollView>
    );
  }

  // The background stays outside the switched body, so it remains mounted while views change.
  return (
    <PageBackground source={UI_BACKGROUND} style={page.fill}>
      {body}
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  version: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', marginTop: 28 },
});
