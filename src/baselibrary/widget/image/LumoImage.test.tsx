// @vitest-environment happy-dom
import { Profiler, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as files from '../../utils/file_utils';
import { clearPixel } from './clear_pixel';
import { LumoImage } from './LumoImage';
import { LumoImageProvider } from './LumoImageProvider';

/**
 * Renders the picture component against a faked lookup of packaged files and checks the address it
 * asks for, the element it draws and how it falls back. `packaged` lists the names the lookup can
 * find and `asked` records each name it was called with. Lookups answer through promises, so a
 * test renders, calls `settle` and then looks at the element; what it checks before `settle` is
 * the pending state. Resolved pictures stay in the provider's cache until it is cleared, which one
 * test relies on and the others must be shielded from.
 */
let packaged: string[];
let asked: string[];

beforeEach(() => {
  packaged = ['tovrel_default.png', 'logo.png'];
  asked = [];
  // Without this a name resolved by an earlier test would be answered from the cache, and `asked`
  // would miss it.
  LumoImageProvider.clearCache();
  // The fake reads `packaged` at call time, so a test that reassigns the list changes what later
  // lookups find. An unknown name resolves to undefined; it does not reject.
  vi.spyOn(files, 'getTovrelImage').mockImplementation((name) => {
    asked.push(name);
    return Promise.resolve(
      packaged.includes(name)
        ? { src: `/assets/images/${name}`, width: 10, height: 10 }
        : undefined,
    );
  });
});
afterEach(() => {
  cleanup();
  // The ratio sits on the window and would leak from a test that set 2 or 0.75 into the addresses
  // the next one expects.
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

async function settle(): Promise<void> {
  // Each await lets one round of resolved promises run, and the surrounding `act` applies the
  // state updates they cause before the test reads the element again.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** The remote picture's own element: a sized picture is one `<img>` and nothing else. */
function remote(): HTMLImageElement {
  const box = screen.getByTestId('pic');
  // The test id is on the picture itself when both sides are given, but on a box around it when
  // one side is free or the picture failed.
  const img = box instanceof HTMLImageElement ? box : box.querySelector('img');
  if (!img) throw new Error('no remote picture');
  return img;
}

/** A packaged picture's one element. */
function packagedPicture(): HTMLImageElement {
  const img = screen.getByTestId('pic');
  if (!(img instanceof HTMLImageElement)) throw new Error('the packaged picture is not an <img>');
  return img;
}

function isClearPixel(img: HTMLImageElement): boolean {
  // The attribute holds the address as written, while the `src` property would give it resolved to
  // an absolute one.
  return img.getAttribute('src') === clearPixel;
}

function sizeOf(element: HTMLElement): [string, string] {
  // A packaged picture carries its size in these two custom properties, not in width and height;
  // an unset one reads as an empty string.
  return [
    element.style.getPropertyValue('--lumo-image-width'),
    element.style.getPropertyValue('--lumo-image-height'),
  ];
}

describe('a remote picture', () => {
  it.each<[number, string]>([
    [2, 'http://p/a.jpg?imageView/0/w/200/h/100'],
    [0.75, 'http://p/a.jpg?imageView/0/w/100/h/50'],
  ])('at pixel ratio %d asks for %s and draws at 100 by 50', async (ratio, src) => {
    // Must be in place before the render that builds the address. At ratio 2 a 100 by 50 picture
    // asks for 200 by 100; at 0.75 it still asks for 100 by 50, not 75 wide, so a ratio below 1
    // counts as 1.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    render(<LumoImage url="http://p/a.jpg" width={100} height={50} testId="pic" />);
    await settle();
    expect(remote().getAttribute('src')).toBe(src);
    expect([remote().width, remote().height]).toEqual([100, 50]);
  });

  it('is one element that draws the placeholder under itself until the picture is there', async () => {
    render(<LumoImage url="http://p/a.jpg" width={100} height={50} testId="pic" />);
    await settle();
    const img = screen.getByTestId('pic');
    expect(img.tagName).toBe('IMG');
    expect(img.childElementCount).toBe(0);
    expect(img.dataset.state).toBe('loading');
    // Never hidden while it loads: the picture paints as soon as it arrives.
    expect(img.style.visibility).toBe('');
    expect(img.getAttribute('loading')).toBe('lazy');
    // The event is fired by hand, and the state is read before the next `settle`, which is what
    // separates loaded from decoded.
    fireEvent.load(img);
    // The placeholder goes once the picture is decoded, not at its load.
    expect(img.dataset.state).toBe('loading');
    await settle();
    // The same node proves that finishing does not remount the picture, which would start its load
    // over.
    expect(screen.getByTestId('pic')).toBe(img);
    expect(img.dataset.state).toBe('done');
  });

  it('keeps the placeholder in its box when the picture fails, and shows no broken picture', async () => {
    render(<LumoImage url="http://p/a.jpg" width={100} height={50} color="#ff0000" testId="pic" />);
    await settle();
    fireEvent.error(remote());
    // The `<img>` is gone from here on, so `remote()` would throw; the box is found by its test id
    // instead.
    const box = screen.getByTestId('pic');
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('img')).toBeNull();
    expect(box.dataset.state).toBe('failed');
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
  });

  it('with a free side keeps the picture at its own size inside a box', async () => {
    // Only the height is fixed, so the width has to come from the picture, and the 40px sits on
    // the box around it.
    render(<LumoImage url="http://p/a.jpg" height={40} testId="pic" />);
    await settle();
    const box = screen.getByTestId('pic');
    expect(box.tagName).toBe('DIV');
    expect(box.style.height).toBe('40px');
    expect(remote().style.width).toBe('auto');
  });
});

describe('an address of any spelling', () => {
  // The rows end in one address: the scheme is put in lower case, surrounding spaces are dropped,
  // and an address without a scheme gets http.
  it.each<[string, string]>([
    ['HTTP://p/a.jpg', 'http://p/a.jpg?imageView/0/w/100/h/50'],
    [' http://p/a.jpg ', 'http://p/a.jpg?imageView/0/w/100/h/50'],
    ['//p/a.jpg', 'http://p/a.jpg?imageView/0/w/100/h/50'],
  ])('%j is a web picture, %s', async (url, src) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
    render(<LumoImage url={url} width={100} height={50} testId="pic" />);
    await settle();
    expect(remote().getAttribute('src')).toBe(src);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '../../picture_0.png',
    'ftp://p/a.jpg',
  ])('%j draws the default picture without looking the address up', async (url) => {
    render(<LumoImage url={url} width={100} height={50} testId="pic" />);
    await settle();
    expect(packagedPicture().getAttribute('src')).toBe('/assets/images/tovrel_default.png');
    // The exact list matters: one entry shows that the refused address never reached the lookup,
    // not even before the fallback.
    expect(asked).toEqual(['tovrel_default.png']);
  });
});

describe('a local picture', () => {
  it('is one element: the picture itself, sized by its variables', async () => {
    render(<LumoImage url="logo.png" testId="pic" />);
    await settle();
    const img = packagedPicture();
    expect(img.childElementCount).toBe(0);
    expect(img.getAttribute('src')).toBe('/assets/images/logo.png');
    // Drawn at 50 by 50 when no size is given.
    expect(sizeOf(img)).toEqual(['50px', '50px']);
  });

  // The faked file is 10 by 10 and the box 20 by 10. Fitted to the width it scales by 2 to 20 by
  // 20 and overflows the height, hence cover; fitted to the height it stays 10 by 10 and leaves
  // room at the sides, hence contain.
  it.each<[string, Record<string, unknown>, string]>([
    ['keeps its look on its one element', { width: 20, height: 10, fit: 'contain' }, 'contain'],
    ['falls back to scale-down', { width: 20, height: 10 }, 'scale-down'],
    // A square picture in a wide box overflows it when fitted to the width.
    ['fits its width by covering a wide box', { width: 20, height: 10, fit: 'fitWidth' }, 'cover'],
    ['fits its height inside a wide box', { width: 20, height: 10, fit: 'fitHeight' }, 'contain'],
  ])('%s', async (_, props, fit) => {
    render(<LumoImage url="logo.png" testId="pic" {...props} />);
    await settle();
    const img = packagedPicture();
    expect(img.classList.contains(`lumo-image--${fit}`)).toBe(true);
    expect(sizeOf(img)).toEqual(['20px', '10px']);
  });

  it('takes a place from its caller on its own element', async () => {
    // `as const` keeps "absolute" a literal type, which the style property needs; a plain string
    // would not type-check.
    const place = { position: 'absolute', right: 0, bottom: 0 } as const;
    render(
      <LumoImage url="logo.png" width={12} height={12} margin={2} style={place} testId="pic" />,
    );
    await settle();
    const img = packagedPicture();
    expect([img.style.position, img.style.right, img.style.margin]).toEqual([
      'absolute',
      '0px',
      '2px',
    ]);
  });

  it('is the same element, empty and of its size, while it resolves', async () => {
    render(<LumoImage url="logo.png" width={12} height={14} alt="标志" testId="pic" />);
    // Read before `settle`, since the pending state lasts only until the lookup's promise is
    // handled.
    const img = packagedPicture();
    expect(img.dataset.picture).toBe('pending');
    // A clear pixel and no text yet: a missing address or a text would be drawn in its place.
    expect([isClearPixel(img), img.alt]).toEqual([true, '']);
    expect(sizeOf(img)).toEqual(['12px', '14px']);
    await settle();
    // Identity again: the answer fills the element already in place, so its size holds and nothing
    // around it shifts.
    expect(packagedPicture()).toBe(img);
    expect([img.dataset.picture, img.getAttribute('src'), img.alt]).toEqual([
      'shown',
      '/assets/images/logo.png',
      '标志',
    ]);
  });

  it('falls back to the default picture, and to an empty box with its colour', async () => {
    render(<LumoImage url="nosuch.png" testId="pic" />);
    await settle();
    expect(packagedPicture().getAttribute('src')).toBe('/assets/images/tovrel_default.png');
    cleanup();
    // With the default picture gone too, nothing is left to draw. The cache has to be cleared as
    // well, because the first half of this test left the default picture resolved in it.
    packaged = [];
    LumoImageProvider.clearCache();
    render(<LumoImage url="nosuch.png" color="#ff0000" alt="标志" testId="pic" />);
    await settle();
    const img = packagedPicture();
    expect([img.dataset.picture, isClearPixel(img), img.alt]).toEqual(['none', true, '']);
    expect(img.style.background).toBe('#ff0000');
  });

  it('is a button only with a tap action, named by its text and never marked as decoration', async () => {
    const tap = vi.fn();
    render(<LumoImage url="logo.png" onTap={tap} alt="标志" testId="pic" />);
    // Taken before `settle`: the role and name must be there while the picture is still pending.
    // The alt attribute is missing, not empty, because an empty one marks an image as decoration.
    const img = packagedPicture();
    expect([img.getAttribute('role'), img.getAttribute('aria-label')]).toEqual(['button', '标志']);
    expect(img.hasAttribute('alt')).toBe(false);
    await settle();
    screen.getByRole('button').click();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(img.alt).toBe('标志');
    cleanup();
    render(<LumoImage url="logo.png" onTap={tap} testId="pic" />);
    await settle();
    // With no text given the attribute stays off even after the picture is shown, for the same
    // reason.
    expect(packagedPicture().hasAttribute('alt')).toBe(false);
  });
});

describe('a picture whose lookup was answered before', () => {
  it.each<[string, ReactElement]>([
    [
      'a remote picture over the placeholder',
      <LumoImage url="https://pic.example/a.jpg" width={10} height={10} />,
    ],
    ['a packaged picture', <LumoImage url="logo.png" width={10} height={10} />],
  ])('%s is built once, not again when the answer comes back', async (_, picture) => {
    // A first view of the same names leaves their pictures resolved, as the rows above have.
    const first = render(picture);
    await settle();
    // Unmounting drops the view but not the cache, so the second render finds its names already
    // answered.
    first.unmount();
    let renders = 0;
    // The profiler reports each commit of the tree below it, so a count of 1 is the mount alone. A
    // second one would mean the answer arrived through a state update. No load event is fired, so
    // the remote row has no other cause to rebuild.
    render(
      <Profiler id="picture" onRender={() => void renders++}>
        {picture}
      </Profiler>,
    );
    await settle();
    expect(renders).toBe(1);
  });
});
