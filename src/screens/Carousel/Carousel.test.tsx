import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { players } from '../../../test/fakes/video';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';

const ctx = setUpFakePlatform();
beforeAll(loadIconFont);
// The list is shared by the tests and indexed by page, so players left from an earlier test would
// shift it.
beforeEach(() => {
  players.length = 0;
});

async function frame() {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

const select = (position: number) =>
  act(() => screen.getByTestId('CAROUSEL_PAGER').props.onPageSelected({ nativeEvent: { position } }));

describe('onboarding carousel', () => {
  test('a first start shows page 1 with its clip running, "SKIP" and "NEXT"', async () => {
    renderApp(ctx.client);
    await screen.findByTestId('CAROUSEL_PAGER');
    expect(screen.getByText('Welcome to the Vesmar Driver App')).toBeTruthy();
    expect([screen.getByText('SKIP'), screen.getByText('NEXT')]).toHaveLength(2);
    // All four clips are set up at once, but only the first page's has been played; the last
    // number counts plays.
    expect(players.map((p) => [p.loop, p.muted, p.volume, p.plays])).toEqual([
      [true, true, 0, 1],
      [true, true, 0, 0],
      [true, true, 0, 0],
      [true, true, 0, 0],
    ]);
  });

  test('"NEXT" walks to the last page, whose button finishes; a page shown again starts its clip over', async () => {
    renderApp(ctx.client);
    await screen.findByTestId('CAROUSEL_PAGER');
    for (let page = 1; page <= 3; page += 1) {
      fireEvent.press(screen.getByText('NEXT'));
      await frame();
      select(page);
    }
    expect([screen.getByText('BACK'), screen.getByText("LET'S GO!")]).toHaveLength(2);
    expect(screen.queryByText('NEXT')).toBeNull();
    // Puts the clip part-way. Leaving for page 2 and returning must rewind it to 0 and play it a
    // second time.
    players[3].currentTime = 2.5;
    fireEvent.press(screen.getByText('BACK'));
    await frame();
    select(2);
    select(3);
    expect([players[3].currentTime, players[3].plays]).toEqual([0, 2]);
  });

  test.each(['SKIP', "LET'S GO!"])('"%s" ends the carousel for good: Welcome, also after a restart', async (finish) => {
    const { unmount } = renderApp(ctx.client);
    await screen.findByTestId('CAROUSEL_PAGER');
    // "LET'S GO!" exists on the last page only, so the pager is moved there first.
    if (finish !== 'SKIP') select(3);
    fireEvent.press(screen.getByText(finish));
    expect(reactiveVar('showCarousel')()).toBe(false);
    await frame();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
    unmount();

    // A second render stands for the restart and must skip the carousel.
    renderApp(ctx.client);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
  });
});
