/*
 * Checks the small shared views in a real browser, by computed styles, measured boxes and the DOM
 * they leave. Each test mounts its own tree and polls until the awaited state is there, since
 * drawing, image loading and overlays finish later than the call that starts them. The icon tests
 * share module-wide caches, so they compare identities and named rules, not totals. The last group
 * mounts an overlay host first and then drives the toast and the loading indicator through their
 * utilities.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Overlay } from '@/platform/Overlay';
import { OverlayHost } from '@/platform/OverlayHost';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';
import { caretDown, chevronDown, chevronUp } from 'ionicons/icons';
import { DashLine } from '@/widget/DashLine';
import { prepareRowIcons, SvgIcon } from '@/widget/SvgIcon';
import { RemoteImage } from '@/widget/RemoteImage';
import { StatusWidget } from '@/widget/StatusWidget';
import { setUpNodeMounts } from '../../tests/mountNode';

const mount = setUpNodeMounts();

// The toast test ends without taking its toast down, and Overlay is shared by the tests, so each
// one starts from a reset.
beforeEach(() => Overlay.reset());

describe('small views', () => {
  it('SvgIcon draws an icon in the text colour, outline icons without fill, 1em square unless the page sizes it', async () => {
    mount(
      <div style={{ fontSize: 20, color: 'rgb(77, 209, 203)' }}>
        <SvgIcon icon={chevronDown} className="probe-icon" />
        <SvgIcon icon={chevronDown} className="probe-sized" />
        <SvgIcon icon={caretDown} className="probe-filled" />
        <style>{'.probe-sized { width: 14px; height: 14px; }'}</style>
      </div>,
    );
    // The three icons are drawn in one commit, so the last one's drawing stands for all.
    await expect.poll(() => document.querySelector('.probe-filled svg')).not.toBeNull();
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    // 1em at the parent's font size of 20 gives the 20 square; the rule for the sized probe
    // replaces it with 14.
    expect([box('.probe-icon').width, box('.probe-icon').height, box('.probe-sized').width, box('.probe-sized').height]).toEqual([20, 20, 14, 14]);
    // the drawing fills its box
    expect(box('.probe-sized svg').width).toBe(14);
    const outline = getComputedStyle(document.querySelector('.probe-icon path')!);
    expect([outline.fill, outline.stroke]).toEqual(['none', 'rgb(77, 209, 203)']);
    expect(getComputedStyle(document.querySelector('.probe-filled path')!).fill).toBe('rgb(77, 209, 203)');
    // each element has its own copy of the drawing
    expect(document.querySelectorAll('.probe-icon svg, .probe-sized svg')).toHaveLength(2);
    // The parsed drawing is kept once per icon, and a node has only one parent: put in without
    // cloning, it would leave the first element when the second was filled.
    expect(document.querySelector('.probe-icon svg')).not.toBe(document.querySelector('.probe-sized svg'));
  });

  it('SvgIcon draws the new icon when the element is given another', async () => {
    // Starts as a no-op and becomes the state setter on the first render, so the test can change
    // the icon from outside the component.
    let show: (icon: string) => void = () => {};
    function Switch() {
      const [icon, setIcon] = useState(chevronDown);
      show = setIcon;
      return <SvgIcon icon={icon} className="probe-switch" />;
    }
    const element = mount(<Switch />);
    // The path tells the icons apart: y goes from 184 down to 328 and back to 184, a chevron
    // pointing down. The other one goes from 328 to 184 and back.
    await expect.poll(() => element.querySelector('.probe-switch path')?.getAttribute('d')).toBe('m112 184 144 144 144-144');
    const span = element.querySelector('.probe-switch');
    show(chevronUp);
    await expect.poll(() => element.querySelector('.probe-switch path')?.getAttribute('d')).toBe('m112 328 144-144 144 144');
    // The element must be the same one. A new icon only brings another ref function, which React
    // calls with the existing span; replaceChildren then swaps the drawing, where appending would
    // leave two.
    expect(element.querySelector('.probe-switch')).toBe(span);
    expect(element.querySelectorAll('.probe-switch svg')).toHaveLength(1);
  });

  it('SvgIcon in rows paints the icon through one mask rule made once per icon, in the text colour', async () => {
    mount(
      <div style={{ fontSize: 20, color: 'rgb(77, 209, 203)' }}>
        <SvgIcon icon={chevronDown} inRows className="probe-row" />
        <SvgIcon icon={chevronDown} inRows className="probe-row-sized" />
        <style>{'.probe-row-sized { width: 14px; height: 14px; }'}</style>
      </div>,
    );
    await expect.poll(() => document.querySelector('.probe-row')).not.toBeNull();
    const [icon, sized] = ['.probe-row', '.probe-row-sized'].map((selector) => getComputedStyle(document.querySelector(selector)!));
    expect([icon.width, icon.height, sized.width, sized.height]).toEqual(['20px', '20px', '14px', '14px']);
    // The mask gives only the shape; what is seen through it is the background, so that has to be
    // the text colour.
    expect(icon.backgroundColor).toBe('rgb(77, 209, 203)');
    expect(document.querySelector('.probe-row svg')).toBeNull();
    // the icon set styles its outline icons from the icon element's sheet: the mask carries those rules
    const image = decodeURIComponent(icon.maskImage || icon.webkitMaskImage);
    expect(image).toContain('.ionicon-fill-none{fill:none}');
    expect(image).toContain('stroke-linecap');
    // both elements carry the one rule's class, not the image
    const classes = ['.probe-row', '.probe-row-sized'].map((selector) => document.querySelector(selector)?.className.split(' ').find((name) => /^wb-svg-icon-mask-\d+$/.test(name)));
    // Without this check two missing classes would compare as equal on the next line.
    expect(classes[0]).toBeDefined();
    expect(classes[1]).toBe(classes[0]);
    const rules = [...(document.querySelector<HTMLStyleElement>('style[data-mask-icons]')?.sheet?.cssRules ?? [])];
    // Counts by the exact selector, because the sheet outlives a test and may hold rules of other
    // icons.
    expect(rules.filter((rule) => rule instanceof CSSStyleRule && rule.selectorText === `.${classes[0]}`)).toHaveLength(1);
    // The image's address must not be repeated inline on each row.
    expect(document.querySelector('.probe-row')?.getAttribute('style')).toBeNull();
  });

  it('SvgIcon prepares the masks of row icons ahead: decoded images of the very addresses the rows paint', async () => {
    const images = await prepareRowIcons([chevronUp, caretDown]);
    // The promise also resolves with an image that failed to decode, and `complete` is true for a
    // broken one too; the width above 0 is what proves a picture.
    expect(images.map((image) => image.complete && image.naturalWidth > 0)).toEqual([true, true]);
    // asked again, the same images: nothing is fetched twice
    const [again] = await prepareRowIcons([caretDown]);
    expect(again).toBe(images[1]);
    mount(
      <div style={{ fontSize: 20 }}>
        <SvgIcon icon={chevronUp} inRows className="probe-prepared-up" />
        <SvgIcon icon={caretDown} inRows className="probe-prepared-caret" />
      </div>,
    );
    await expect.poll(() => document.querySelector('.probe-prepared-caret')).not.toBeNull();
    // the same address finds the decoded image in the memory cache
    const painted = ['.probe-prepared-up', '.probe-prepared-caret'].map((selector) => {
      const style = getComputedStyle(document.querySelector(selector)!);
      // Takes the address out of the computed url("…"). Quotes inside the address are written as
      // %22, so the last quote is the one that closes it.
      return /^url\("(.*)"\)$/.exec(style.maskImage || style.webkitMaskImage)?.[1];
    });
    // Both lists are in the order up, caret. The addresses must be equal to the character, or the
    // rows would build their masks anew.
    expect(painted).toEqual(images.map((image) => image.src));
  });

  it('StatusWidget shows the default text under the empty picture', async () => {
    mount(<StatusWidget />);
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    const text = page.getByText('这里是空的，快去逛逛吧').element();
    expect(getComputedStyle(text).color).toBe('rgb(102, 102, 102)');
    expect(getComputedStyle(text).fontSize).toBe('16px');
    expect(document.querySelector('.wb-status img')?.getAttribute('data-asset')).toBe('ic_empty');
  });

  it('StatusWidget keeps the picture\'s place before the picture has come: the text does not move for it', async () => {
    // a picture that never comes
    const element = mount(<StatusWidget />);
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    const picture = element.querySelector<HTMLImageElement>('.wb-status img')!;
    picture.src = `${location.origin}/never-here.svg`;
    // `complete` also turns true when a load has failed, so this waits for the end of the attempt,
    // not for a picture.
    await expect.poll(() => picture.complete).toBe(true);
    const box = picture.getBoundingClientRect();
    // With no picture to give a size, the 160 by 120 can only come from the styles.
    expect([box.width, box.height]).toEqual([160, 120]);
    // The text starts below the picture's box and the gap of 20, where it would also be with the
    // picture loaded.
    expect(page.getByText('这里是空的，快去逛逛吧').element().getBoundingClientRect().top).toBe(box.bottom + 20);
  });

  it('DashLine draws twelve dashes in a 100 wide box, from edge to edge', async () => {
    const element = mount(
      <div style={{ width: 100 }}>
        <DashLine />
      </div>,
    );
    await expect.poll(() => element.querySelectorAll('.wb-dashline span').length).toBe(12);
    const dashes = [...element.querySelectorAll('.wb-dashline span')].map((dash) => dash.getBoundingClientRect());
    const box = element.firstElementChild!.getBoundingClientRect();
    // Twelve dashes of 4 take 48 of the 100, which leaves 52 for the 11 gaps. The first and last
    // dash must touch the box's edges, so no gap is left over at either end.
    expect(dashes[0].left).toBe(box.left);
    expect(dashes[11].right).toBe(box.right);
    expect(dashes[0].width).toBe(4);
    expect(dashes[0].height).toBe(1);
  });

  // Each row is a case name, the address and the asset expected in the end: its own picture for an
  // asset name, the default picture for a failing or missing address. The failing address is on
  // the test machine itself, so the case needs no outside network.
  it.each([
    ['an asset name', 'assets/images/ic_gray_calendar.png', /ic_gray_calendar/],
    ['an address that fails', 'http://127.0.0.1:9/missing.png', /ic_default_pic/],
    ['no address', undefined, /ic_default_pic/],
  ])('RemoteImage with %s', async (_case, url, shown) => {
    const element = mount(<RemoteImage url={url} width={40} height={40} />);
    // The empty string keeps the match working on text while there is no image or attribute yet;
    // the longer timeout leaves a failing load time to end.
    await expect.poll(() => element.querySelector('img')?.getAttribute('data-asset') ?? '', { timeout: 5000 }).toMatch(shown);
  });

  it('RemoteImage loads a network address that merely contains "assets" from the network', async () => {
    // served by the test server: a network picture under a folder called "assets"
    const address = `${location.origin}/src/assets/images/ic_empty.svg`;
    const element = mount(<RemoteImage url={address} width={40} height={40} />);
    await expect.poll(() => element.querySelector('img')?.complete && element.querySelector('img')!.naturalWidth > 0).toBe(true);
    const image = element.querySelector('img')!;
    // A default picture would pass the width check as well; the unchanged address and the absent
    // asset name show that the network one is drawn.
    expect([image.getAttribute('src'), image.getAttribute('data-asset')]).toEqual([address, null]);
  });
});

describe('toast bubble and loading indicator', () => {
  it('looks as designed', async () => {
    mount(<OverlayHost>{null}</OverlayHost>);
    // Not awaited, so that the checks run while the bubble is up.
    void ToastUtils.show('提交成功');
    await expect.element(page.getByText('提交成功')).toBeVisible();
    const bubble = document.querySelector('.wb-custom-toast')!;
    const style = getComputedStyle(bubble);
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect([style.paddingLeft, style.paddingTop, style.marginLeft]).toEqual(['15px', '7px', '30px']);
    expect(getComputedStyle(page.getByText('提交成功').element()).color).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: '__screenshots__/toast.png' });
  });

  it('covers the page while loading and takes its taps', async () => {
    let taps = 0;
    mount(
      <OverlayHost>
        <button type="button" onClick={() => (taps += 1)}>
          下一步
        </button>
      </OverlayHost>,
    );
    void LoadingUtils.show({ msg: '上传中...' });
    await expect.element(page.getByText('上传中...')).toBeVisible();
    // `force` skips the wait for the button to be reachable, which a covered button never is. The
    // click goes to the button's place and lands on whatever lies on top, so a count of 0 shows
    // that the indicator took it.
    await page.getByText('下一步').click({ force: true });
    expect(taps).toBe(0);
    await page.screenshot({ path: '__screenshots__/loading.png' });
    void LoadingUtils.dismiss();
    // Retries until the text is gone, as the dismissal is not awaited.
    await expect.element(page.getByText('上传中...')).not.toBeInTheDocument();
  });
});
