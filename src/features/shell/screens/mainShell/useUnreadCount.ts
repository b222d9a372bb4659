import { useCallback, useEffect, useRef, useState } from 'react';
import { useOptionalService, useService } from '../../../../core/di/services';
import { DioClient } from '../../../../core/network/dioClient';
import { PushNotificationService } from '../../../push';
import { parseUnreadCount, UNREAD_COUNT_PATH } from '../../shell/unreadCount';

/**
 * The unread notifications of the bell and the drawer: fetched when the shell is shown and at each
 * message received; a failed fetch keeps the count shown. The last answer to arrive wins.
 */
export function useUnreadCount(): { readonly count: number; readonly refresh: () => void } {
  const client = useService(DioClient);
  const push = useOptionalService(PushNotificationService);
  const [count, setCount] = useState(0);
  const mounted = useRef(false);

  const refresh = useCallback(() => {
    void client.get(UNREAD_COUNT_PATH, parseUnreadCount).then((result) => {
      if (result.ok && mounted.current) setCount(result.value);
    });
  }, [client]);

  useEffect(() => {
    mounted.current = true;
    refresh();
    const stop = push?.unreadBump.subscribe(refresh);
    return () => {
      mounted.current = false;
      stop?.();
    };
  }, [refresh, push]);

  return { count, refresh };
}
