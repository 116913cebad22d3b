import DashboardRounded from '@mui/icons-material/DashboardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import { useTextHolder, digitsOnly } from '../../shared/useTextHolder';
import { Body } from '../dashboard/Body';
import { PaymentScreen } from '../payment/PaymentScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { ShopScreen } from '../shop/ShopScreen';

const destinations = [
  { label: 'Dashboard', icon: <DashboardRounded /> },
  { label: 'Shop', icon: <StorefrontRounded /> },
  { label: 'Payments', icon: <PaymentsRounded /> },
  { label: 'Settings', icon: <SettingsRounded /> },
] as const;

/** The four tabs, all mounted for the life of the app so their input and live streams persist. */
export function Home() {
  const [selectedTab, setSelectedTab] = useState(0);
  const thresholdHolder = useTextHolder(digitsOnly);

  const pages = [
    <Body key="body" />,
    <ShopScreen key="shop" />,
    <PaymentScreen key="payment" thresholdHolder={thresholdHolder} />,
    <SettingsScreen key="settings" />,
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-label={destinations[index].label}
            hidden={index !== selectedTab}
            sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
          >
            {page}
          </Box>
        ))}
      </Box>
      <Paper variant="floating" sx={{ m: 2, mb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <BottomNavigation
          component="nav"
          aria-label="Main"
          showLabels
          value={selectedTab}
          onChange={(_event, index: number) => setSelectedTab(index)}
        >
          {destinations.map(({ label, icon }) => (
            <BottomNavigationAction key={label} label={label} icon={icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
