import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';
import { MyApp } from '../../MyApp';
import { createAppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { pushNamed } from '../../route/navigation';
import { installSimPhone } from '../../test/installSimPhone';

/** An element as it is drawn: its name, its attributes (styles read as CSS) and its content. */
function drawn(element: Element): unknown {
  return {
    tag: element.tagName,
    attributes: [...element.attributes]
      .map(({ name, value }) => {
        if (name !== 'style') return [name, value];
        const probe = document.createElement('div');
        probe.setAttribute('style', value);
        return [name, probe.style.cssText];
      })
      .sort(),
    text: element.children.length === 0 ? element.textContent.trim() : null,
    children: [...element.children].map(drawn),
  };
}

it("index.html draws the splash as the app's first render does", () => {
  vi.useFakeTimers();
  installSimPhone();
  const page = new DOMParser().parseFromString(
    readFileSync(join(process.cwd(), 'index.html'), 'utf8'),
    'text/html',
  );
  const staticRoot = page.getElementById('root');
  if (staticRoot === null) throw new Error('index.html has no #root');

  void pushNamed('/splash_page');
  const { container } = render(
    <ProviderScope providers={createAppProviders()}>
      <MyApp />
    </ProviderScope>,
  );
  expect([...staticRoot.children].map(drawn)).toEqual([...container.children].map(drawn));
  vi.useRealTimers();
});
