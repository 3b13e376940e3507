/*
 * Runs the real picker in a browser and plays the user's part: each test starts a pick without
 * awaiting it, lets `answerChooser` find the file input and answer it, and then awaits the result.
 * The pick must start first, since its promise stays pending until the input gets a `change` or
 * `cancel` event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '@/platform/LocalFiles';
import { mediaPicker } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { pickerFiles } from '@/utils/FilePickerUtils';

/** Waits for the picker's file input and answers it with `files` (none: the user cancels). */
async function answerChooser(files: File[] | undefined): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  // Polls up to 100 times, 10 ms apart, so an input that is added only after some asynchronous
  // work is still found within about a second.
  for (let i = 0; i < 100 && !input; i += 1) {
    input = document.querySelector('input[type=file]');
    if (!input) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (!input) throw new Error('no file input was opened');
  if (files === undefined) {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // `input.files` accepts only a `FileList`, and a `DataTransfer` is the way to build one from
    // script.
    const transfer = new DataTransfer();
    for (const file of files) transfer.items.add(file);
    input.files = transfer.files;
    // Setting `files` from script fires no event, so the picker would wait forever without this
    // one.
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

const image = (name: string, type = 'image/jpeg') => new File([new Uint8Array([0xff, 0xd8, 1, 2])], name, { type });

afterEach(() => {
  // An input left by a failed test would be the first match for the next test's query and take its
  // answer.
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('the web forms of the pickers', () => {
  it('offers only the five document types, and reads the chosen one', async () => {
    const chosen = mediaPicker().pickDocument(['pdf', 'doc', 'docx', 'xls', 'xlsx']);
    const input = await answerChooser([new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' })]);
    expect(input.accept).toBe('.pdf,.doc,.docx,.xls,.xlsx');
    expect(input.multiple).toBe(false);
    const file = await chosen;
    expect(file?.name).toBe('plan.pdf');
    expect(await (await file!.read()).text()).toBe('%PDF');
    // The input is removed before the promise resolves, so it is already gone here.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a picture handed over by the document chooser (its filter is only a hint), with a toast naming the types', async () => {
    Overlay.reset();
    const held = LocalFiles.count;
    const uploads = pickerFiles();
    await answerChooser([image('scan.png', 'image/png')]);
    expect(await uploads).toEqual([]);
    expect(Overlay.current?.text).toBe('仅支持上传pdf、doc、docx、xls、xlsx格式的文件');
    // The refused picture must not stay in the file store either.
    expect(LocalFiles.count).toBe(held);
    Overlay.reset();
  });

  it('gives nothing when the document chooser is cancelled', async () => {
    const chosen = mediaPicker().pickDocument(['pdf']);
    await answerChooser(undefined);
    expect(await chosen).toBeUndefined();
  });

  it('hands over at most 50 gallery pictures, in the order chosen', async () => {
    const chosen = mediaPicker().pickPhotos(50);
    // Two more than the limit: the web form passes on all 52, and the picker's own `slice` cuts
    // them to 50.
    const input = await answerChooser(Array.from({ length: 52 }, (_, i) => image(`p${i}.png`, 'image/png')));
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    const pictures = await chosen;
    expect(pictures).toHaveLength(50);
    // A generated name falls back to `jpg` when the format is unknown, so `.png` shows that the
    // type got through.
    expect(pictures.every((picture) => picture.name.endsWith('.png'))).toBe(true);
    expect((await pictures[0].read()).size).toBe(4);
  });

  it('takes one photo through the capture input, and nothing when cancelled', async () => {
    const taken = mediaPicker().takePhoto();
    const input = await answerChooser([image('camera.jpg')]);
    expect((input as HTMLInputElement & { capture?: string }).capture).toBe('environment');
    const photo = await taken;
    // Only the ending is checked, because a generated name contains the time and a running number.
    expect(photo?.name).toMatch(/\.jpg$/);
    expect((await photo!.read()).type).toBe('image/jpeg');

    const cancelled = mediaPicker().takePhoto();
    await answerChooser(undefined);
    // Here undefined comes from the `catch` in `takePhoto`, which turns the plugin's rejection
    // into an empty answer.
    expect(await cancelled).toBeUndefined();
  });
});
