import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { ComicDetailPage } from '../detail/comic_detail_scene';

/** A focus the test fires by hand, as the navigator would on a return to the page. */
export function focusSource() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    fire: () => listeners.forEach((l) => l()),
  };
}

/** The detail page of a comic, outside any navigator; `leave` records its leaving. */
export function renderPage(comicId = 1001, focus = focusSource()) {
  const leave = jest.fn();
  const view = render(
    <ComicDetailPage moduleId={3} comicId={comicId} onLeave={leave} onFocus={focus.subscribe} />,
  );
  return { leave, focus, ...view };
}

export const loaded = () => screen.findByTestId('comic-detail', {}, { timeout: 4000 });

export async function openDirectory() {
  await loaded();
  fireEvent.press(screen.getByTestId('detail-tab-1'));
  await screen.findByTestId('comic-dir');
}

/** The shared record of a comic, as the page left it. */
export const held = (comicId = 1001) => ComicDetailStore().get(comicId) as ComicDetailEntity;
