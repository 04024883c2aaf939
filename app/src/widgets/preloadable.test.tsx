import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const draw = (Component: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Component name="Layla" />
    </Suspense>,
  );

describe('a preloadable component', () => {
  it('draws at once, without its fallback, once its code is in', async () => {
    const home = preloadable(() => Promise.resolve(Greeting));
    await home.preload();
    draw(home.Component);
    expect(screen.getByText('Hello Layla')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('shows the fallback while its code is still on the way, then draws', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const home = preloadable(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    draw(home.Component);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Layla')).toBeTruthy();
  });
});
