/*
 * Shows the overdraft standing and lets the user turn the overdraft on or off. Both buttons go
 * through switchOverdraft, which makes the call, refreshes the standing and then sets a message.
 * The cards are drawn from that standing, so they change with the refresh and not by a local flag.
 * One message slot serves successes, failures and the repayment note, and the modal is open while
 * it is filled.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppMessageModal } from '../../components/AppMessageModal';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { optInOverdraft, optOutOverdraft } from '../../services/credit/loansApi';
import { money, useOverdraft } from '../../services/credit/overdraftStanding';
import { OverdraftExplainer } from './OverdraftExplainer';
import { OverdraftManageCard } from './OverdraftManageCard';

export type OverdraftDetailScreenProps = { onBack: () => void };

type PageMessage = { title: string; body: string };

const TURNED_OFF: PageMessage = {
  title: 'Overdraft off',
  body: 'It no longer appears when you pay. Your limit is kept if you come back.',
};

const REPAY_NOTE: PageMessage = {
  title: 'Repay by topping up',
  body: 'Money coming into your wallet clears the overdraft automatically — there is nothing separate to pay.',
};

export function OverdraftDetailScreen({ onBack }: OverdraftDetailScreenProps) {
  const { standing, refresh } = useOverdraft();
  const [message, setMessage] = useState<PageMessage | null>(null);
  // A ref, not state: a second press before the page redraws must already see it raised.
  const busy = useRef(false);

  // A rejected call skips the refresh and puts the error's wording in the message instead of done.
  // Failures are caught in here, which is why the callers can drop the promise with void.
  const switchOverdraft = async (call: () => Promise<unknown>, done: PageMessage) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await call();
      // Awaited so that the success message appears only once the standing has been read again.
      await refresh({ force: true });
      setMessage(done);
    } catch (failure) {
      setMessage({ title: 'Not done', body: zorvoApiErrorMessage(failure) });
    } finally {
      // Lowered in finally, so the button works again after a failed attempt too.
      busy.current = false;
    }
  };

  const turnOn = () => {
    // The limit named is the one offered when the button was pressed, before the refresh.
    const offered = money(standing.eligibleLimit);
    void switchOverdraft(optInOverdraft, {
      title: 'Overdraft on',
      body: `${offered} is now available when a payment is short. You will see it on your balance and when you send money.`,
    });
  };

  const turnOff = () => {
    void switchOverdraft(optOutOverdraft, TURNED_OFF);
  };

  // While opted out, limit can be 0 although an offer exists: limit 0 with eligibleLimit 3000
  // gives 3000 here.
  const pageLimit = standing.optedIn ? standing.limit : standing.eligibleLimit;
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <StepProgressBar active={1} action={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Title title="Overdraft" alignment="center" />
        {standing.optedIn ? (
          <OverdraftManageCard
            limit={standing.limit}
            outstanding={standing.drawn}
            unauthorised={standing.unauthorised}
            onDeactivate={turnOff}
            onRepay={() => setMessage(REPAY_NOTE)}
          />
        ) : null}
        <OverdraftExplainer optedIn={standing.optedIn} limit={pageLimit} onActivate={turnOn} />
      </ScrollView>
      <AppMessageModal
        visible={message !== null}
        title={message?.title}
        message={message?.body}
        onClose={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 24, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
});
