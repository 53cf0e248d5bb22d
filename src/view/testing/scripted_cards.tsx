import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CardServicesContext, cardServices, type CardServices } from '../cards/card_services';

export interface ScriptedCards {
  /** This test's card services: mock functions over the app's own, for a test to script. */
  readonly services: jest.Mocked<CardServices>;
  /** Renders `ui` with this test's card services. */
  render(ui: ReactElement, options?: RenderOptions): RenderResult;
}

/** Card services of each test's own for the calling block, handed to what it renders. */
export function withScriptedCards(): ScriptedCards {
  let services: jest.Mocked<CardServices> | undefined;
  beforeEach(() => {
    services = {
      moduleStat: jest.fn(cardServices.moduleStat),
      popUnderageWarning: jest.fn(cardServices.popUnderageWarning),
      handleTap: jest.fn(cardServices.handleTap),
    };
  });
  const current = () => {
    if (!services) throw new Error('the card services are read before their beforeEach ran');
    return services;
  };
  return {
    get services() {
      return current();
    },
    render: (ui, options) =>
      render(
        <CardServicesContext.Provider value={current()}>{ui}</CardServicesContext.Provider>,
        options,
      ),
  };
}
