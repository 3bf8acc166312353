import { useRouter, type Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING } from '@/core/ui/theme';

import {
  CentreCancelCard,
  CentreGigCard,
  CentreIncidentCard,
  CentreMoreLink,
  CentrePayoutCard,
  CentrePayoutTotal,
  CentreVerifyRow,
} from './CentreCards';
import { SHOWN_PER_SECTION, type CentreSectionKey } from './centreSections';
import { splitIncidents, type CommandCentreData } from './commandCentre';
import { SectionHeading } from './SectionHeading';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Where the Command Centre's controls lead. */
export const CENTRE_TARGETS = {
  safety: '/admin/safety',
  gigs: { pathname: '/admin/operations', params: { tab: 'gigs' } },
  talent: { pathname: '/admin/operations', params: { tab: 'talent' } },
  payouts: '/admin/payouts',
  verify: '/admin/verify',
} as const satisfies Record<string, Href>;

function Block({
  label,
  color,
  icon,
  onViewAll,
  testID,
  children,
}: {
  label: string;
  color: string;
  icon: IconName;
  onViewAll: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeading label={label} color={color} icon={icon} onViewAll={onViewAll} testID={testID} />
      {children}
    </View>
  );
}

/** One of the Command Centre's sections, with its cards. */
export function CentreSection({ section, data }: { section: CentreSectionKey; data: CommandCentreData }) {
  const router = useRouter();
  const go = (href: Href) => () => router.push(href);
  const toGig = (id: string) => go(`/admin/gigs/${id}`);
  const toIncident = (id: string) => go(`/admin/incidents/${id}`);
  const { urgent, open } = splitIncidents(data.incidents);
  switch (section) {
    case 'urgent':
      return (
        <Block
          label="URGENT — ACTION REQUIRED"
          color={COLORS.danger}
          icon="alert-circle"
          onViewAll={go(CENTRE_TARGETS.safety)}
          testID="centre-urgent"
        >
          {urgent.map((row) => (
            <CentreIncidentCard key={row.id} incident={row} onPress={toIncident(row.id)} />
          ))}
        </Block>
      );
    case 'open':
      return (
        <Block
          label="OPEN INCIDENTS"
          color={COLORS.indigo}
          icon="warning-outline"
          onViewAll={go(CENTRE_TARGETS.safety)}
          testID="centre-open"
        >
          {open.slice(0, SHOWN_PER_SECTION).map((row) => (
            <CentreIncidentCard key={row.id} incident={row} onPress={toIncident(row.id)} />
          ))}
          {open.length > SHOWN_PER_SECTION ? (
            <CentreMoreLink count={open.length - SHOWN_PER_SECTION} onPress={go(CENTRE_TARGETS.safety)} />
          ) : null}
        </Block>
      );
    case 'cancellations':
      return (
        <Block
          label="RECENT CANCELLATIONS"
          color={COLORS.purple}
          icon="close-circle-outline"
          onViewAll={go(CENTRE_TARGETS.gigs)}
          testID="centre-cancellations"
        >
          {data.cancellations.map((row) => (
            <CentreCancelCard key={row.id} booking={row} onPress={toGig(row.id)} />
          ))}
        </Block>
      );
    case 'payouts':
      return (
        <Block
          label="PAYOUT QUEUE"
          color={COLORS.blue}
          icon="card-outline"
          onViewAll={go(CENTRE_TARGETS.payouts)}
          testID="centre-payouts"
        >
          {data.payoutQueue.slice(0, SHOWN_PER_SECTION).map((row) => (
            <CentrePayoutCard key={row.id} escrow={row} onPress={go(CENTRE_TARGETS.payouts)} />
          ))}
          <CentrePayoutTotal kes={data.payoutTotalKes} />
        </Block>
      );
    case 'live':
    case 'today': {
      const live = section === 'live';
      return (
        <Block
          label={live ? 'LIVE GIGS' : "TODAY'S GIGS"}
          color={live ? COLORS.green : COLORS.purple}
          icon={live ? 'radio-button-on' : 'calendar-outline'}
          onViewAll={go(CENTRE_TARGETS.gigs)}
          testID={live ? 'centre-live' : 'centre-today'}
        >
          {(live ? data.liveGigs : data.todayGigs).slice(0, SHOWN_PER_SECTION).map((row) => (
            <CentreGigCard key={row.id} gig={row} onPress={toGig(row.id)} />
          ))}
        </Block>
      );
    }
    case 'verify':
      return (
        <Block
          label="PENDING VERIFICATION"
          color={COLORS.gold}
          icon="shield-checkmark-outline"
          onViewAll={go(CENTRE_TARGETS.verify)}
          testID="centre-verify"
        >
          <CentreVerifyRow count={data.verifyCount} onPress={go(CENTRE_TARGETS.verify)} />
        </Block>
      );
  }
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xl },
});
