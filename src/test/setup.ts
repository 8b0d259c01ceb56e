import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { forcePlatformKind } from '../platform/runtime';
import { connectHttpSession } from '../app/shell/connect-http-session';

// Unit tests always use the in-memory device layer.
forcePlatformKind('memory');

// The HTTP stack reads the session as it does in the app.
connectHttpSession();

// A screen's first render on a busy machine can take seconds (MUI's styles are built on first use):
// waiting queries give it that long before they fail.
configure({ asyncUtilTimeout: 5_000 });
