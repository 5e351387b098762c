import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules\/(@ionic\/(react|core)|@stencil|ionicons)\//, sideEffects: false },
        ],
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'React.createContext',
          'React.memo',
          'React.forwardRef',
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
