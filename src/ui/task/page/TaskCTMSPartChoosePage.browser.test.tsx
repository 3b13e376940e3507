/*
 * Drives the party chooser in a mounted app through its DOM, with PartnerDropDown answered by a
 * mock handler. Each test first registers the candidates, then pushes the chooser over the page
 * mounted for that test, because opening it already sends requests. Lists, tab counts and the
 * search box are then read from the live document, and a chosen candidate is observed through the
 * promise that the push returned.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { sampleWorker } from '@demo/server/browser';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { mountApp, nextFrames } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSComputerPage');
});

const ROUTE = '/taskCTMSPartChoosePage';
/**
 * Reads the DOM at each call, so the function itself can be handed to expect.poll; a row without
 * text yields ''.
 */
const rows = () => [...document.querySelectorAll('.wb-part-row')].map((row) => row.textContent);
const tabs = () => [...document.querySelectorAll('.wb-part-tab')].map((tab) => tab.textContent);
const search = () => page.getByRole('searchbox');
const clear = () => document.querySelector('.wb-part-search .wb-searchbox-clear');

const CENTRES = [{ partnerName: '中山医院', partnerId: 'h1' }, { partnerName: '中山大学', partnerId: 'h2' }, { partnerName: '华山医院', partnerId: 'h3' }];
/**
 * The second entry has no partnerName: it still counts in the tab's total of 2, but its row is
 * empty.
 */
const COMPANIES = [{ partnerName: '康研公司', partnerId: 'c1' }, { partnerId: 'c-nameless' }];

/** The candidates of each kind; the company reply waits `companyDelay` milliseconds. Gives the count of replies sent. */
function serveCandidates(companyDelay = 0): () => number {
  let answered = 0;
  sampleWorker.use(
    http.post('*/PartnerDropDown', async ({ request }) => {
      const { partyType } = (await request.json()) as { partyType: string };
      // Only company replies wait, so a centre request sent later can be answered first.
      if (partyType === '1') await delay(companyDelay);
      // Counted after the delay but before the response leaves, so a new total does not yet mean
      // the page has handled that reply.
      answered += 1;
      return HttpResponse.json({ Result: 1, ErrorMsg: '', Data: partyType === '1' ? COMPANIES : CENTRES });
    }),
  );
  return () => answered;
}

/** Opens the chooser; resolves once its lists are shown, with the promise of its result. */
async function openChooser(): Promise<{ closed: Promise<unknown> }> {
  // Not awaited, as the promise settles only when the chooser closes. It is returned inside an
  // object because an async function would otherwise adopt it, and callers would wait for the
  // close.
  const closed = navigator.push(ROUTE, { projectId: PROJECT_LUNG, hospitalId: 101, pageTitle: '甲方选择' });
  await expect.poll(() => document.querySelector('.wb-part-choose-body') !== null, { timeout: 5000 }).toBe(true);
  return { closed };
}

describe('party chooser page', () => {
  it('asks for the companies then the centres, shows both counts and the centre rows, and filters them', async () => {
    serveCandidates();
    const recorder = recordRequests();
    await openChooser();
    await expect.element(page.getByText('甲方选择')).toBeVisible();
    expect((await recorder.all()).map((r) => (r.json as { partyType: string }).partyType)).toEqual(['1', '2']);
    expect(tabs()).toEqual(['中心( 3 )', '公司( 2 )']);
    expect(rows()).toEqual(['中山医院', '中山大学', '华山医院']);
    const column = document.querySelector('.wb-part-tabs')!.getBoundingClientRect();
    // The tab column takes 18/75 of the window width, for example 90 px of 375; zero digits allow
    // a difference below half a pixel.
    expect(column.width).toBeCloseTo((window.innerWidth * 18) / 75, 0);
    await expect.element(search()).toHaveAttribute('placeholder', '搜索中心');
    await page.screenshot({ path: '__screenshots__/part-choose.png' });

    await userEvent.type(search(), '中山');
    expect(rows()).toEqual(['中山医院', '中山大学']);
    expect(clear()).not.toBeNull();
    await page.screenshot({ path: '__screenshots__/part-choose-search.png' });
    await userEvent.click(page.elementLocator(clear()!));
    await expect.element(search()).toHaveValue('');
    expect(rows()).toEqual(['中山医院', '中山大学', '华山医院']);
    expect(clear()).toBeNull();
  });

  it('clears the search on a tab switch; a nameless company shows an empty row that no search matches', async () => {
    serveCandidates();
    await openChooser();
    await userEvent.type(search(), '华山');
    expect(rows()).toEqual(['华山医院']);
    // The anchored pattern matches the tab "公司( 2 )" but not the row "康研公司", which only ends in
    // that word.
    await page.getByRole('button', { name: /^公司\(/ }).click();
    await expect.element(search()).toHaveValue('');
    await expect.element(search()).toHaveAttribute('placeholder', '搜索公司');
    expect(clear()).toBeNull();
    await expect.poll(rows).toEqual(['康研公司', '']);
    await userEvent.type(search(), '公司');
    expect(rows()).toEqual(['康研公司']);
    // fill replaces the "公司" typed before, where type would add to it.
    await userEvent.fill(search(), '无此公司');
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/part-choose-empty.png' });
  });

  it('drops the company reply that arrives after the user went back to the centres', async () => {
    // With 400 ms the company reply is still pending when the centres are requested again: the
    // count goes from 2 to 3 with the centres and to 4 with the late companies.
    const answered = serveCandidates(400);
    await openChooser();
    await page.getByRole('button', { name: /^公司\(/ }).click();
    await page.getByRole('button', { name: /^中心\(/ }).click();
    await expect.poll(rows).toEqual(['中山医院', '中山大学', '华山医院']);
    // the two first loads, the centres again, and last the company list of the tab left
    await expect.poll(answered, { timeout: 3000 }).toBe(4);
    // Gives the page time to process the late reply; checking at once could pass before it had any
    // chance to replace the rows.
    await nextFrames();
    expect(rows()).toEqual(['中山医院', '中山大学', '华山医院']);
    expect(tabs()).toEqual(['中心( 3 )', '公司( 2 )']);
  });

  it('goes back with the tapped candidate and its kind; the back control gives nothing', async () => {
    serveCandidates();
    let { closed } = await openChooser();
    await page.getByRole('button', { name: /^公司\(/ }).click();
    await expect.poll(rows).toEqual(['康研公司', '']);
    await page.getByRole('button', { name: '康研公司' }).click();
    // toEqual ignores undefined properties, so partnerNo may be absent or undefined.
    expect(await closed).toEqual({ selModel: { partnerNo: undefined, partnerName: '康研公司', partnerId: 'c1' }, isChooseCore: false });

    ({ closed } = await openChooser());
    await page.getByRole('button', { name: '返回' }).last().click();
    expect(await closed).toBeUndefined();
  });
});
