// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as files from '../../utils/file_utils';
import { LumoImage } from './LumoImage';
import { LumoImageProvider } from './LumoImageProvider';

let packaged: string[];

beforeEach(() => {
  packaged = ['tovrel_default.png', 'logo.png'];
  LumoImageProvider.clearCache();
  vi.spyOn(files, 'getTovrelImage').mockImplementation((name) =>
    Promise.resolve(
      packaged.includes(name)
        ? { src: `/assets/images/${name}`, width: 10, height: 10 }
        : undefined,
    ),
  );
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

function remote(): HTMLImageElement {
  const img = screen.getByTestId('pic').querySelector<HTMLImageElement>('img[loading="lazy"]');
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

  it('shows the placeholder while loading and after a failure, the picture once loaded', async () => {
    render(<LumoImage url="http://p/a.jpg" width={100} height={50} testId="pic" />);
    await settle();
    const placeholder = () => screen.getByTestId('pic').querySelector('[data-picture]');
    expect(placeholder()?.getAttribute('data-picture')).toBe('shown');
    fireEvent.error(remote());
    expect(placeholder()).toBeTruthy();
    expect(remote().style.visibility).toBe('hidden');
    fireEvent.load(remote());
    expect(placeholder()).toBeNull();
    expect(remote().style.visibility).toBe('visible');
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
