/*
 * Renders the same kind of cell under two providers with separate recorders that write to one
 * shared log. Pressing the second cell must leave entries of the second recorder only, which shows
 * that a card takes its services from the nearest provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { CardServicesContext, type CardServices } from './card_services';
import { ComicCardItem } from './comic_card_item';

/** Card services that record what the cards asked of them. */
function recording(name: string, log: string[]): CardServices {
  return {
    moduleStat: (advertId, moduleId) => void log.push(`${name} stat ${advertId} ${moduleId}`),
    popUnderageWarning: async () => {
      log.push(`${name} warning?`);
      // Not due, so the tap goes straight on to the quick sheet and never reaches the warning
      // route, which isn't mocked here.
      return false;
    },
    handleTap: async () => void log.push(`${name} tap`),
  };
}

afterEach(() => jest.restoreAllMocks());

test('a card asks the services of the tree it is rendered in, and nothing global', async () => {
  const log: string[] = [];
  const quick = jest.spyOn(AppRouteHelper, 'pushComicQuick').mockImplementation(() => {});
  const cell = (comicId: number) => (
    <ComicCardItem moduleId={12} comicId={comicId} cover="" name="" intro="" coverRatio={1} />
  );
  render(
    <View>
      <CardServicesContext.Provider value={recording('first', log)}>
        {cell(1)}
      </CardServicesContext.Provider>
      <CardServicesContext.Provider value={recording('second', log)}>
        {cell(2)}
      </CardServicesContext.Provider>
    </View>,
  );

  // The async act lets the awaited warning check finish before the log is read.
  await act(async () => fireEvent.press(screen.getByTestId('comic-card-2')));
  // The order counts too: the click is reported before the warning is asked about.
  expect(log).toEqual(['second stat 2 12', 'second warning?']);
  expect(quick).toHaveBeenCalledWith(12, 2);
});
