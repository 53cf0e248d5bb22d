import { createContext, useContext, type ReactNode } from 'react';

import { CardServicesContext, cardServices, type CardServices } from '../cards/card_services';
import { startupSeams, type StartupSeams } from './app_startup';
import { shellPlatform, type ShellPlatform } from './shell_platform';
import { shellServices, type ShellServices } from './shell_services';

/** What the views ask of the services: the root builds it, a test renders its own. */
export interface ViewServices {
  shell: ShellServices;
  platform: ShellPlatform;
  startup: StartupSeams;
  cards: CardServices;
}

/** The app's own view services, as the composition root hands them to the provider. */
export const appViewServices: ViewServices = {
  shell: shellServices,
  platform: shellPlatform,
  startup: startupSeams,
  cards: cardServices,
};

const ViewServicesContext = createContext<ViewServices>(appViewServices);

/** Puts `services` under the tree; the card services travel in their own folder's context. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: ViewServices;
  children: ReactNode;
}) {
  return (
    <ViewServicesContext.Provider value={services}>
      <CardServicesContext.Provider value={services.cards}>{children}</CardServicesContext.Provider>
    </ViewServicesContext.Provider>
  );
}

export function useAppServices(): ViewServices {
  return useContext(ViewServicesContext);
}
