// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as files from '../../utils/file_utils';
import { LumoImage } from './LumoImage';
import { LumoImageProvider } from './LumoImageProvider';

let packaged: string[];
let asked: string[];

beforeEach(() => {
  packaged = ['tovrel_default.png', 'logo.png'];
  asked = [];
  LumoImageProvider.clearCache();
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
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** The remote picture's own element: a sized picture is one `<img>` and nothing else. */
function remote(): HTMLImageElement {
  const box = screen.getByTestId('pic');
  const img = box instanceof HTMLImageElement ? box : box.querySelector('img');
  if (!img) throw new Error('no remote picture');
  return img;
}

describe('a remote picture', () => {
  it.each<[number, string]>([
    [2, 'http://p/a.jpg?imageView/0/w/200/h/100'],
    [0.75, 'http://p/a.jpg?imageView/0/w/100/h/50'],
  ])('at pixel ratio %d asks for %s and draws at 100 by 50', async (ratio, src) => {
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
    fireEvent.load(img);
    // The placeholder goes once the picture is decoded, not at its load.
    expect(img.dataset.state).toBe('loading');
    await settle();
    expect(screen.getByTestId('pic')).toBe(img);
    expect(img.dataset.state).toBe('done');
  });

  it('keeps the placeholder in its box when the picture fails, and shows no broken picture', async () => {
    render(<LumoImage url="http://p/a.jpg" width={100} height={50} color="#ff0000" testId="pic" />);
    await settle();
    fireEvent.error(remote());
    const box = screen.getByTestId('pic');
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('img')).toBeNull();
    expect(box.dataset.state).toBe('failed');
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
  });

  it('with a free side keeps the picture at its own size inside a box', async () => {
    render(<LumoImage url="http://p/a.jpg" height={40} testId="pic" />);
    await settle();
    const box = screen.getByTestId('pic');
    expect(box.tagName).toBe('DIV');
    expect(box.style.height).toBe('40px');
    expect(remote().style.width).toBe('auto');
  });
});

describe('an address of any spelling', () => {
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
    expect(screen.getByTestId('pic').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/tovrel_default.png',
    );
    expect(asked).toEqual(['tovrel_default.png']);
  });
});

describe('a local picture', () => {
  it('is drawn at 50 by 50 when no size is given', async () => {
    render(<LumoImage url="logo.png" testId="pic" />);
    await settle();
    const box = screen.getByTestId('pic');
    expect([box.style.width, box.style.height]).toEqual(['50px', '50px']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/assets/images/logo.png');
  });

  it('falls back to the default picture, and to an empty box with its colour', async () => {
    render(<LumoImage url="nosuch.png" testId="pic" />);
    await settle();
    expect(screen.getByTestId('pic').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/tovrel_default.png',
    );
    cleanup();
    packaged = [];
    LumoImageProvider.clearCache();
    render(<LumoImage url="nosuch.png" color="#ff0000" testId="pic" />);
    await settle();
    const box = screen.getByTestId('pic');
    expect(box.dataset.picture).toBe('none');
    expect(box.style.background).toBe('#ff0000');
  });

  it('is a button only with a tap action', async () => {
    const tap = vi.fn();
    render(<LumoImage url="logo.png" onTap={tap} alt="标志" />);
    await settle();
    screen.getByRole('button').click();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
