// Builds the browser export with the backend address baked in (Expo inlines EXPO_PUBLIC_ values at build time).
import { spawnSync } from 'node:child_process';

export function exportWeb(outputDir: string, apiUrl: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_CLOUD_API_URL: apiUrl },
  });
  if (result.status !== 0) {
    throw new Error(`Web derlemesi başarısız (çıkış kodu ${result.status ?? 'yok'}).`);
  }
}

if (require.main === module) {
  const outputDir = process.env.WEB_DIR ?? 'dist/web';
  const apiUrl = process.env.EXPO_PUBLIC_CLOUD_API_URL ?? 'http://127.0.0.1:5000/api';
  exportWeb(outputDir, apiUrl);
}
