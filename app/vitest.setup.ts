import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// lottie-web touches canvas APIs that jsdom lacks as soon as it is imported.
vi.mock('lottie-react', () => ({
  Lottie: () => null,
  LottieLight: () => null,
}));
