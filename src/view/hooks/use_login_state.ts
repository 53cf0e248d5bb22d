import { useEffect, useState } from 'react';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserLoginStatusEvent } from '../../common/message';
import { UserLoginManage } from '../../manage/user_login_manage';

/** Whether a user is logged in, re-rendering the view on every login and logout. */
export function useLoginState(): boolean {
  const [isLogin, setIsLogin] = useState(() => UserLoginManage().isLogin);
  useEffect(() => {
    const sub = EventBusAsync().on(UserLoginStatusEvent, () =>
      setIsLogin(UserLoginManage().isLogin),
    );
    return () => sub.cancel();
  }, []);
  return isLogin;
}
