import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are drawn as the dev server draws them: mounted, unmounted and mounted again, so a
// holder that lives in a render rather than in the mounted component fails here.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
