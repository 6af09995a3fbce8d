import { type FileOpener, isInertType } from './file_opener';

// The new tab reads the address when it opens; the address is given back after a while.
const addressLifeMs = 60_000;

export class BrowserFileOpener implements FileOpener {
  async open(file: File): Promise<boolean> {
    let url: string;
    try {
      url = URL.createObjectURL(file);
    } catch {
      return false;
    }
    setTimeout(() => URL.revokeObjectURL(url), addressLifeMs);
    if (this.canShow(file.type)) {
      const tab = window.open(url, '_blank');
      if (tab) {
        tab.opener = null;
        return true;
      }
      // A blocked tab: the download still gives the player the file.
    }
    return this.download(url, file.name);
  }

  private canShow(type: string): boolean {
    if (!isInertType(type)) return false;
    if (type === 'application/pdf') return navigator.pdfViewerEnabled !== false;
    if (type.startsWith('video/') || type.startsWith('audio/')) {
      const probe = document.createElement(type.startsWith('video/') ? 'video' : 'audio');
      return probe.canPlayType(type) !== '';
    }
    return true;
  }

  private download(url: string, name: string): boolean {
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  }
}
