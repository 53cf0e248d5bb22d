import { AppProcess, type AppExitBehaviour } from './common/app_process';
import { flushOnBackground } from './common/http/cache/flush_on_background';
import { HttpInstance } from './common/http/http_instance';
import { setReachability, type Reachability } from './common/http/reachability';
import { netInfoReachability } from './common/netinfo_reachability';
import { platformExit } from './common/platform_exit';
import { setSessionProvider, type SessionProvider } from './common/session';
import { expoSqlDriver } from './common/sql/expo_sql_driver';
import { setSqlDriver, type SqlDriver } from './common/sql/sql_database';
import { sessionSeamsOf } from './manage/session_seams';
import { UserLoginManage } from './manage/user_login_manage';
import { OaidPlugin } from './plugins/oaid_sdk/oaid_plugin';
import { setSessionLoginHandler, type SessionLoginHandler } from './presenter/session_login';
import { appViewServices, type ViewServices } from './view/app/app_services_context';

/**
 * Every service the app wires in at start-up. The layers below see only
 * their seams' interfaces; this file is the one place that knows both sides.
 */
export interface AppServices {
  sqlDriver: SqlDriver;
  reachability: Reachability;
  /** The login session, as the HTTP layer and the contracts read it. */
  session: SessionProvider;
  /** Where the login presenters hand a new token. */
  login: SessionLoginHandler;
  /** Points the device-identity step at the platform's OAID reader. */
  installOaid: () => void;
  /** How the app leaves; none means halting only. */
  exit: AppExitBehaviour | undefined;
  /** Writes the response cache's queued disk writes. */
  flushCache: () => Promise<void>;
  /** What the views reach through the provider at the root. */
  view: ViewServices;
}

/** The app's own services. */
export function buildAppServices(): AppServices {
  const { session, login } = sessionSeamsOf(UserLoginManage());
  return {
    sqlDriver: expoSqlDriver,
    reachability: netInfoReachability,
    session,
    login,
    installOaid: () => OaidPlugin.install(),
    exit: platformExit,
    flushCache: () => HttpInstance.flushCache(),
    view: appViewServices,
  };
}

/**
 * Installs `services` behind every seam, in one call, before anything reads
 * one (a seam read earlier throws). Answers the view services for the root's
 * provider, and a way to put back what was replaced (for tests).
 */
export function installAppServices(services: AppServices): {
  view: ViewServices;
  uninstall: () => void;
} {
  const sqlDriver = setSqlDriver(services.sqlDriver);
  const reachability = setReachability(services.reachability);
  const session = setSessionProvider(services.session);
  const login = setSessionLoginHandler(services.login);
  services.installOaid();
  AppProcess.installExit(services.exit);
  // Cached answers are written to disk behind their replies; whatever is still
  // queued goes to disk when the app leaves the foreground, shell or no shell.
  const stopFlushing = flushOnBackground(services.view.platform.onAppStateChange, () =>
    services.flushCache(),
  );
  return {
    view: services.view,
    uninstall: () => {
      stopFlushing();
      AppProcess.installExit(undefined);
      setSessionLoginHandler(login);
      setSessionProvider(session);
      setReachability(reachability);
      setSqlDriver(sqlDriver);
    },
  };
}
