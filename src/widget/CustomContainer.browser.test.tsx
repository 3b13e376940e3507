/*
 * Clicks through CustomContainer in a real browser, inside a wrapper div whose click handler
 * counts whatever bubbles past the surface.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CustomContainer } from '@/widget/CustomContainer';
import { setUpNodeMounts } from '../../tests/mountNode';

const render = setUpNodeMounts({ sync: true });

describe('CustomContainer', () => {
  it('takes the taps its controls leave, and lets none through', async () => {
    const surface = vi.fn();
    const row = vi.fn();
    const below = vi.fn();
    render(
      <div onClick={below}>
        <CustomContainer onTap={surface} label="面板">
          <span>空白</span>
          <button type="button" onClick={row}>
            行
          </button>
        </CustomContainer>
      </div>,
    );
    await page.getByText('空白').click();
    await page.getByRole('button', { name: '行' }).click();
    // The button's click also bubbles to the container, but `closest` finds the button there, so
    // `onTap` stays at the one call from the blank text; `stopPropagation` keeps the wrapper at 0.
    expect([surface.mock.calls.length, row.mock.calls.length, below.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('without an action only keeps taps from what lies below', async () => {
    const below = vi.fn();
    render(
      <div onClick={below}>
        <CustomContainer>
          <span>空白</span>
        </CustomContainer>
      </div>,
    );
    await page.getByText('空白').click();
    expect(below).not.toHaveBeenCalled();
    // Without `onTap` the container sets no button role, so assistive technology is offered no
    // action.
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });
});
