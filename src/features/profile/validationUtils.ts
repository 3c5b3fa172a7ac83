/**
 * Link checks of the edit form. The address pattern reads each host label as
 * a letter or digit optionally followed by letters, digits and hyphens ending
 * in a letter or digit, so it takes linear time on any input.
 */
const URL_PATTERN =
  /^(https?:\/\/)?((([a-z\d](?:[a-z\d-]*[a-z\d])?)\.)+[a-z]{2,}|((\d{1,3}\.){3}\d{1,3}))(:\d+)?(\/[-a-z\d%_.~+@]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

/** The domains of each known platform; a host must be one of them or under one. */
const PLATFORM_HOSTS: Record<string, readonly string[]> = {
  facebook: ['facebook.com', 'fb.com'],
  twitter: ['twitter.com', 'x.com'],
  instagram: ['instagram.com'],
  linkedin: ['linkedin.com'],
  youtube: ['youtube.com', 'youtu.be'],
  pinterest: ['pinterest.com'],
  snapchat: ['snapchat.com'],
  tiktok: ['tiktok.com'],
  whatsapp: ['whatsapp.com'],
};

function hostOf(text: string): string | undefined {
  try {
    const withScheme = /^https?:\/\//i.test(text) ? text : `https://${text}`;
    return new URL(withScheme).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

export const ValidationUtils = {
  isValidUrl(text: string): boolean {
    if (text === '') return true;
    try {
      return URL_PATTERN.test(text);
    } catch {
      return false;
    }
  },

  isValidSocialMediaUrl(text: string, platform: string): boolean {
    if (text === '') return true;
    if (!ValidationUtils.isValidUrl(text)) return false;
    const hosts = PLATFORM_HOSTS[platform.toLowerCase()];
    if (!hosts) return true;
    const host = hostOf(text);
    return host !== undefined && hosts.some((h) => host === h || host.endsWith(`.${h}`));
  },
};
