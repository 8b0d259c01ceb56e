import '@testing-library/jest-dom/vitest';
import { forcePlatformKind } from '../platform/runtime';

// Unit tests always use the in-memory device layer.
forcePlatformKind('memory');
