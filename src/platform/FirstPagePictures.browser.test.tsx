import { expect, it } from 'vitest';
import { assetUrl } from '@/assets/AssetImages';
import { entryPages, preloadRoute } from '@/base/AppRoute';
import { firstPagePictures } from '@/platform/FirstPagePictures';
import { mountApp } from '../../tests/mountApp';
import { setUpPageTest } from '../../tests/pageTest';

setUpPageTest({ sampleServer: false });

/** Where the asset called `name` is fetched from. */
const absolute = (name: string) => new URL(assetUrl(name)!, location.href).href;

/** The pictures of the first frame of `route`, started as an entry point starts it: those in the page when it is first put in. */
async function firstFramePictures(route: string): Promise<string[]> {
  let seen: string[] | undefined;
  const watch = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!seen && root?.querySelector('.wb-route')) seen = [...root.querySelectorAll('img')].map((img) => img.src);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  await preloadRoute(route);
  await mountApp(route);
  watch.disconnect();
  return seen ?? [];
}

it.each(Object.keys(entryPages))('%s fetches with its page the pictures its first frame draws, and no other', async (route) => {
  const drawn = await firstFramePictures(route);
  expect(new Set(drawn)).toEqual(new Set(entryPages[route].pictures.map(absolute)));
});

it('fetches them when the entry is called, before its page is drawn', async () => {
  await preloadRoute('/taskCTMSListPage');
  expect(firstPagePictures.map((picture) => picture.src)).toEqual(entryPages['/taskCTMSListPage'].pictures.map(absolute));
  await expect.poll(() => firstPagePictures.every((picture) => picture.complete && picture.naturalWidth > 0)).toBe(true);
});
