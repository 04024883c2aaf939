import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ROOT_TABLE } from '../root_table';
import { installRoots } from '../roots';

// The whole suite runs in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);

installRoots(ROOT_TABLE);

// jsdom lays nothing out, so it has no element scrolling.
if (!('scrollTo' in Element.prototype)) Object.assign(Element.prototype, { scrollTo: () => undefined });

// jsdom decodes no images.
if (!('decode' in HTMLImageElement.prototype)) Object.assign(HTMLImageElement.prototype, { decode: () => Promise.resolve() });
