import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnChange } from '@/components/hooks/useOnChange';
import { TEXT_COLOR } from '@/config/theme';
import { NavigationActions } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { messageText, push, type Push, type PushMessage } from '@/platform/push';
import { useAppSelector } from '@/store/hooks';
import { updateFcmTokenIfIsAuthenticated } from '@/store/slices/fcmToken';
import { fetchNotificationsUnreadNumber } from '@/store/slices/notificationList';
import type { AppDispatchFn } from '@/store/types';
import { createBannerQueue } from './bannerQueue';
import { FadeView, useFade } from './fade';

export const BANNER_DOT_COLOR = '#0ddf8c';
export { BANNER_DISMISS_MS, BANNER_FADE_MS } from './bannerQueue';

export interface PushMessageBannerProps {
  dispatch: AppDispatchFn;
  children?: ReactNode;
}

interface BannerMessage {
  text: string;
}

/**
 * Whether messages may be shown: permitted already, or the member has been asked (whatever the
 * answer). Only a request that fails gives false.
 */
export async function checkPermission(service: Push = push): Promise<boolean> {
  try {
    if (await service.hasPermission()) return true;
  } catch (error) {
    console.log('Reading the notification permission failed', error instanceof Error ? error.message : error);
  }
  try {
    await service.requestPermission();
    return true;
  } catch (error) {
    console.log('The notification permission request failed', error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * Wraps the navigator: registers the device's push token for the signed-in member and shows each
 * message that arrives while the app is in front as a banner at the top, one at a time.
 */
export function PushMessageBanner({ dispatch, children }: PushMessageBannerProps) {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<readonly BannerMessage[]>([]);
  const fade = useFade();
  const { to: fadeTo, stop: stopFade } = fade;
  const [queue] = useState(() => createBannerQueue<BannerMessage>({ fade: fadeTo, show: setMessages }));
  const signedIn = useRef(isAuthenticated);
  useEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  const goToNotificationList = useCallback(() => {
    // Signed out there is no list to show; the main stack would only meet a 401.
    if (!signedIn.current) return;
    dispatch(NavigationActions.navigate({ routeName: ROUTES.NotificationList }));
  }, [dispatch]);

  const refreshUnreadNumber = useCallback(() => {
    if (signedIn.current) dispatch(fetchNotificationsUnreadNumber());
  }, [dispatch]);

  const onClick = useCallback(() => {
    queue.dismiss();
    goToNotificationList();
  }, [queue, goToNotificationList]);

  const [permitted, setPermitted] = useState(false);
  useEffect(() => {
    let active = true;
    queue.start();
    void dispatch(updateFcmTokenIfIsAuthenticated());
    void checkPermission().then((allowed) => {
      if (active) setPermitted(allowed);
    });
    return () => {
      active = false;
      queue.stop();
      stopFade();
    };
  }, [dispatch, queue, stopFade]);

  useEffect(() => {
    if (!permitted) return undefined;
    return push.onOpenedFromNotification(() => {
      refreshUnreadNumber();
      goToNotificationList();
    });
  }, [permitted, refreshUnreadNumber, goToNotificationList]);

  // Messages are the member's: listened for only while one is signed in, so that on the web the
  // stream closes at sign-out and opens again at the next sign-in.
  useEffect(() => {
    if (!permitted || !isAuthenticated) return undefined;
    return push.onMessage((message: PushMessage) => {
      refreshUnreadNumber();
      queue.addMessage({ text: messageText(message) });
    });
  }, [permitted, isAuthenticated, queue, refreshUnreadNumber]);

  useOnChange(isAuthenticated, (previous, current) => {
    if (!previous && current) void dispatch(updateFcmTokenIfIsAuthenticated());
    // Nothing of the member who left stays on screen.
    if (previous && !current) queue.clear();
  });

  const shown = messages[0];
  return (
    <View style={styles.root}>
      {children}
      {shown ? (
        <FadeView
          style={[styles.overlay, { top: insets.top, left: insets.left, right: insets.right }, fade.style]}
          pointerEvents="box-none"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown.text}
            accessibilityLiveRegion="polite"
            testID="push-message-banner"
            onPress={onClick}
            style={[styles.box, { backgroundColor: TEXT_COLOR }]}
          >
            <View style={styles.dot} />
            <Text style={styles.text}>{shown.text}</Text>
          </Pressable>
        </FadeView>
      ) : null}
    </View>
  );
}

export default PushMessageBanner;

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', zIndex: 10 },
  box: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, paddingHorizontal: 17 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10, backgroundColor: BANNER_DOT_COLOR },
  text: { flex: 1, color: 'white' },
});
