import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { Changes } from '../../testing/wait';
import { UserLoginManage } from '../user_login_manage';

/** Resolves once the session holds an account: at once, or when one is announced. */
export async function accountLoaded(): Promise<void> {
  const changes = new Changes();
  const subscription = EventBusAsync().on(UserAccountUpdateEvent, () => changes.changed());
  try {
    await changes.until(() => UserLoginManage().getUserAccount() !== undefined, 'the account');
  } finally {
    subscription.cancel();
  }
}
