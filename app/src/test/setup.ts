import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The whole suite runs in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });
