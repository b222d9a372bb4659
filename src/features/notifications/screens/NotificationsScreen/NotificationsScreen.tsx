/*
 * Shows the inbox page: a bar with a "read all" button, and below it a spinner, an empty view or
 * the list of cards. The page holds no messages itself; it creates a `NotificationsInbox`,
 * subscribes to its state and redraws when that changes. Opening the page and pulling down both
 * call `load`, a tap on a card calls `markOne`, and the button calls `markAll`. Leaving the page
 * closes the inbox.
 */
import DoneAll from '@mui/icons-material/DoneAll';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useService } from '../../../../core/di/services';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { DioClient } from '../../../../core/network/dioClient';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { NotificationCard } from './NotificationCard';
import { NotificationsInbox } from './notificationsInbox';

/** The teacher's inbox, loaded each time the page opens; nothing of it is kept offline. */
export function NotificationsScreen() {
  const tr = useTr();
  const trRead = useTrRead();
  const client = useService(DioClient);
  // The initialiser function runs on the first render only, so the same inbox lives as long as the
  // page. Building it on every render would drop the loaded messages and subscribe anew each time.
  const [inbox] = useState(() => new NotificationsInbox(client));
  // React calls both functions without their object, so they must not depend on `this`. `getValue`
  // must also return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(inbox.state.subscribe, inbox.state.getValue);
  const showSnack = useVelmoraSnack();

  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup and not a promise; the outcome
    // arrives through the state.
    void inbox.load();
    // After this, answers still on their way no longer change the state.
    return () => inbox.close();
  }, [inbox]);

  const markAll = async () => {
    // Any result other than 'allRead', such as undefined after a refusal or while another call is
    // running, shows no message here.
    if ((await inbox.markAll()) === 'allRead') {
      showSnack(trRead('Toutes les notifications sont lues.', 'تم تحديد كل الإشعارات كمقروءة.'), {
        isSuccess: true,
      });
    }
  };

  // The button depends on `unreadCount` and not on the items, so the two can disagree if the reply
  // does. Loading is tested before emptiness, so a list still on its way is not announced as
  // empty; during a refresh the spinner also takes the place of the cards.
  return (
    <Box
      data-screen="notifications"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar
        title={tr('Notifications', 'الإشعارات')}
        actions={
          state.unreadCount > 0 && (
            <Button
              data-read-all
              startIcon={<DoneAll />}
              disabled={state.busy}
              onClick={() => void markAll()}
              sx={{ color: BrandColors.navy, textTransform: 'none', fontWeight: 600 }}
            >
              {tr('Tout lire', 'قراءة الكل')}
            </Button>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => inbox.load()}>
          {state.loading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
              <VelmoraSpinner size={28} strokeWidth={2.6} color={BrandColors.navy} />
            </Box>
          ) : state.items.length === 0 ? (
            <Box data-inbox-empty sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 10, px: 3 }}>
              <NotificationsNone sx={{ fontSize: 64, color: AppColors.inkMuted }} />
              <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
                {tr('Aucune notification', 'لا توجد إشعارات حالياً')}
              </Typography>
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.25, maxWidth: 720, mx: 'auto' }}
            >
              {state.items.map((item, index) => (
                <li key={index}>
                  <NotificationCard item={item} onTap={() => inbox.markOne(item)} />
                </li>
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
