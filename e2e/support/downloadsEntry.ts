import { webDownloads } from '../../src/platform/downloads/web';
import { DownloadsService } from '../../src/core/downloads/downloadsService';

// The browser build's downloads, bundled alone so a page can drive them without any screen.
(window as unknown as { downloads: DownloadsService }).downloads = new DownloadsService(webDownloads);
