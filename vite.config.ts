import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { deprecatedLanguagesPlugin } from './scripts/deprecated_languages_plugin.ts';

const underTest = Boolean(process.env.VITEST);

export default defineConfig({
  base: './',
  plugins: [react(), deprecatedLanguagesPlugin()],
  resolve: underTest ? { conditions: ['browser', 'development|production'] } : {},
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements when used; letting the
        // bundler drop the unused ones roughly halves the shipped JavaScript.
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core'] } },
  },
});
