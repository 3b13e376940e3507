import { expect, it } from 'vitest';
import { assetUrl } from '@/assets/AssetImages';

it('fetches, once the page has loaded, the very files the empty view and the site task list\'s filter draw', async () => {
  const { firstPagePictures } = await import('@/platform/FirstPagePictures');
  // the names the pages draw them by (StatusWidget, TaskCTMSListPage)
  const drawn = ['assets/images/ic_empty.png', 'assets/images/ic_task_screen.png'].map((name) => new URL(assetUrl(name)!, location.href).href);
  expect(firstPagePictures.map((picture) => picture.src)).toEqual(drawn);
  await expect.poll(() => firstPagePictures.every((picture) => picture.complete && picture.naturalWidth > 0)).toBe(true);
});
