import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);

// jsdom lays nothing out, so it has no element scrolling.
if (!('scrollTo' in Element.prototype)) Object.assign(Element.prototype, { scrollTo: () => undefined });
