import DashboardRounded from '@mui/icons-material/DashboardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Badge from '@mui/material/Badge';
import { Suspense, lazy, useCallback, useEffect, useId, useState, type KeyboardEvent } from 'react';
import { mayChange, useRole } from '../../auth/role';
import { countOf } from '../../shared/countText';
import { usePainted } from '../../shared/AfterFirstPaint';
import { FirstTabShownContext } from '../../shared/firstTabShown';
import { CenteredProgress } from '../../shared/Centered';
import { useTextHolder, digitsOnly } from '../../shared/useTextHolder';
import { useWideScreen } from '../../shared/useWideScreen';
import { NARROW_SCREEN, ON_WIDE_SCREEN, RAIL_WIDTH } from '../../theme';
import { Body } from '../dashboard/Body';
import { PaymentStreams } from '../payment/PaymentStreams';
import { PaymentAlerts, useRequestCounts } from './PaymentAlerts';

// The tabs behind the dashboard are drawn, and their code loaded, once the dashboard is on screen.
const ShopScreen = lazy(() => import('../shop/ShopScreen').then((module) => ({ default: module.ShopScreen })));
const PaymentScreen = lazy(() =>
  import('../payment/PaymentScreen').then((module) => ({ default: module.PaymentScreen })),
);
const SettingsScreen = lazy(() =>
  import('../settings/SettingsScreen').then((module) => ({ default: module.SettingsScreen })),
);

/**
 * The Payments tab's icon, with the number of Open requests on it once `counting`;
 * `countId` names that number in words.
 */
function PaymentsIcon({ countId, counting }: { countId: string; counting: boolean }) {
  const open = useRequestCounts(counting)?.open ?? 0;
  return (
    <>
      <Badge badgeContent={open} max={999} color="error" slotProps={{ badge: { 'aria-hidden': true } }}>
        <PaymentsRounded />
      </Badge>
      <span id={countId} hidden>
        {countOf(open, 'open request', 'open requests')}
      </span>
    </>
  );
}

// Each role sees the tabs of what it keeps; Settings tells the rest why theirs are missing.
const destinations = [
  { label: 'Dashboard', icon: <DashboardRounded />, shownTo: mayChange.dailyEvent },
  { label: 'Shop', icon: <StorefrontRounded />, shownTo: mayChange.shop },
  { label: 'Payments', icon: undefined, shownTo: mayChange.payouts },
  { label: 'Settings', icon: <SettingsRounded />, shownTo: () => true },
] as const;

// The keys that move along the tab bar, as in any row of tabs; along the rail, as in a column of them.
const previous = (index: number, count: number) => (index + count - 1) % count;
const next = (index: number, count: number) => (index + 1) % count;
const ends = { Home: () => 0, End: (_index: number, count: number) => count - 1 };
type Step = (index: number, count: number) => number;
const rowSteps: Record<string, Step> = { ArrowLeft: previous, ArrowRight: next, ...ends };
const columnSteps: Record<string, Step> = { ArrowUp: previous, ArrowDown: next, ...ends };

// A first tab that cannot show its data (offline with nothing kept) holds the others back no longer.
const OTHERS_WAIT_AT_MOST_MS = 3000;

/**
 * The four tabs, all mounted for the life of the app so their input and live streams persist.
 * The first tab is drawn first; the others, and the payment streams, open once the Dashboard
 * shows the stored event (the only first tab that tells) or when selected.
 */
export function Home() {
  const role = useRole();
  // The tab is kept by name, so a change of role that drops tabs leaves the same one selected.
  const [selectedLabel, setSelectedLabel] = useState<string>();
  // A tab once shown stays mounted, with what was typed on it, even before the others open.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const painted = usePainted();
  const [firstTabShown, setFirstTabShown] = useState(false);
  const tellFirstTabShown = useCallback(() => setFirstTabShown(true), []);
  useEffect(() => {
    const timer = setTimeout(tellFirstTabShown, OTHERS_WAIT_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [tellFirstTabShown]);
  // On a wide screen the tab bar is a rail on the left: the same tabs, one under the other.
  const wide = useWideScreen();
  const thresholdHolder = useTextHolder(digitsOnly);
  const idBase = useId();
  const tabId = (index: number) => `${idBase}-tab-${index}`;
  const panelId = (index: number) => `${idBase}-panel-${index}`;

  const allPages = [
    <Body key="body" />,
    <ShopScreen key="shop" />,
    <PaymentScreen key="payment" thresholdHolder={thresholdHolder} />,
    <SettingsScreen key="settings" />,
  ];
  const shown = destinations.flatMap((destination, index) =>
    destination.shownTo(role) ? [{ ...destination, page: allPages[index] }] : [],
  );
  const pages = shown.map(({ page }) => page);
  const selectedTab = Math.max(
    0,
    shown.findIndex(({ label }) => label === selectedLabel),
  );
  const setSelectedTab = (index: number) => {
    const { label } = shown[index];
    setSelectedLabel(label);
    setVisited((before) => (before.has(label) ? before : new Set(before).add(label)));
  };
  const paymentsTab = shown.findIndex(({ label }) => label === 'Payments');
  const othersOpen = painted && (firstTabShown || shown[0].label !== 'Dashboard');
  const mounted = (index: number) => index === 0 || othersOpen || visited.has(shown[index].label);
  const paymentsOpen = paymentsTab !== -1 && mounted(paymentsTab);

  // Only the selected tab takes Tab; the arrow keys select the others and carry the focus along.
  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    const step = (wide ? columnSteps : rowSteps)[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selectedTab, shown.length);
    setSelectedTab(next);
    document.getElementById(tabId(next))?.focus();
  };

  const main = (
    <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <FirstTabShownContext value={tellFirstTabShown}>
        {pages.map((page, index) => (
          <Box
            key={index}
            id={panelId(index)}
            role="tabpanel"
            aria-labelledby={tabId(index)}
            hidden={index !== selectedTab}
            sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
          >
            {mounted(index) && <Suspense fallback={<CenteredProgress label="Loading" />}>{page}</Suspense>}
          </Box>
        ))}
      </FirstTabShownContext>
    </Box>
  );

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        [ON_WIDE_SCREEN]: { flexDirection: 'row-reverse' },
      }}
    >
      {/* Payment requests are read only by the roles that keep payouts: the others open no stream of them. */}
      {paymentsOpen && (
        <PaymentAlerts onPayments={selectedTab === paymentsTab} showPayments={() => setSelectedTab(paymentsTab)} />
      )}
      {paymentsTab === -1 ? main : <PaymentStreams open={paymentsOpen}>{main}</PaymentStreams>}
      <Paper
        component="nav"
        aria-label="Main"
        variant="floating"
        sx={{
          m: 2,
          mb: 'calc(16px + env(safe-area-inset-bottom))',
          [NARROW_SCREEN]: { m: 1 },
          [ON_WIDE_SCREEN]: { width: RAIL_WIDTH, flexShrink: 0, mr: 0 },
        }}
      >
        <BottomNavigation
          role="tablist"
          aria-orientation={wide ? 'vertical' : undefined}
          showLabels
          value={selectedTab}
          onChange={(_event, index: number) => setSelectedTab(index)}
          onKeyDown={onTabKey}
        >
          {shown.map(({ label, icon }, index) => (
            <BottomNavigationAction
              key={label}
              id={tabId(index)}
              role="tab"
              aria-selected={index === selectedTab}
              aria-controls={panelId(index)}
              tabIndex={index === selectedTab ? 0 : -1}
              label={label}
              icon={icon ?? <PaymentsIcon countId={`${tabId(index)}-count`} counting={paymentsOpen} />}
              aria-describedby={icon ? undefined : `${tabId(index)}-count`}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
