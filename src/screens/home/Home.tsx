import DashboardRounded from '@mui/icons-material/DashboardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { Suspense, lazy, useId, useState, type KeyboardEvent } from 'react';
import { usePainted } from '../../shared/AfterFirstPaint';
import { CenteredProgress } from '../../shared/Centered';
import { useTextHolder, digitsOnly } from '../../shared/useTextHolder';
import { useWideScreen } from '../../shared/useWideScreen';
import { NARROW_SCREEN, ON_WIDE_SCREEN, RAIL_WIDTH } from '../../theme';
import { Body } from '../dashboard/Body';
import { PaymentStreams } from '../payment/PaymentStreams';

// The tabs behind the dashboard are drawn, and their code loaded, once the dashboard is on screen.
const ShopScreen = lazy(() => import('../shop/ShopScreen').then((module) => ({ default: module.ShopScreen })));
const PaymentScreen = lazy(() =>
  import('../payment/PaymentScreen').then((module) => ({ default: module.PaymentScreen })),
);
const SettingsScreen = lazy(() =>
  import('../settings/SettingsScreen').then((module) => ({ default: module.SettingsScreen })),
);

const destinations = [
  { label: 'Dashboard', icon: <DashboardRounded /> },
  { label: 'Shop', icon: <StorefrontRounded /> },
  { label: 'Payments', icon: <PaymentsRounded /> },
  { label: 'Settings', icon: <SettingsRounded /> },
] as const;

// The keys that move along the tab bar, as in any row of tabs; along the rail, as in a column of them.
const previous = (index: number) => (index + destinations.length - 1) % destinations.length;
const next = (index: number) => (index + 1) % destinations.length;
const ends = { Home: () => 0, End: () => destinations.length - 1 };
const rowSteps: Record<string, (index: number) => number> = { ArrowLeft: previous, ArrowRight: next, ...ends };
const columnSteps: Record<string, (index: number) => number> = { ArrowUp: previous, ArrowDown: next, ...ends };

/**
 * The four tabs, all mounted for the life of the app so their input and live streams persist.
 * The dashboard is drawn first; the others follow right after its first frame.
 */
export function Home() {
  const [selectedTab, setSelectedTab] = useState(0);
  const painted = usePainted();
  // On a wide screen the tab bar is a rail on the left: the same tabs, one under the other.
  const wide = useWideScreen();
  const thresholdHolder = useTextHolder(digitsOnly);
  const idBase = useId();
  const tabId = (index: number) => `${idBase}-tab-${index}`;
  const panelId = (index: number) => `${idBase}-panel-${index}`;

  const pages = [
    <Body key="body" />,
    <ShopScreen key="shop" />,
    <PaymentScreen key="payment" thresholdHolder={thresholdHolder} />,
    <SettingsScreen key="settings" />,
  ];

  // Only the selected tab takes Tab; the arrow keys select the others and carry the focus along.
  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    const step = (wide ? columnSteps : rowSteps)[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selectedTab);
    setSelectedTab(next);
    document.getElementById(tabId(next))?.focus();
  };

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
      <PaymentStreams>
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {pages.map((page, index) => (
            <Box
              key={index}
              id={panelId(index)}
              role="tabpanel"
              aria-labelledby={tabId(index)}
              hidden={index !== selectedTab}
              sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            >
              {(index === 0 || painted || index === selectedTab) && (
                <Suspense fallback={<CenteredProgress label="Loading" />}>{page}</Suspense>
              )}
            </Box>
          ))}
        </Box>
      </PaymentStreams>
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
          {destinations.map(({ label, icon }, index) => (
            <BottomNavigationAction
              key={label}
              id={tabId(index)}
              role="tab"
              aria-selected={index === selectedTab}
              aria-controls={panelId(index)}
              tabIndex={index === selectedTab ? 0 : -1}
              label={label}
              icon={icon}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
