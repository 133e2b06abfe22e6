import type { Links } from './links';

// A browser opens any web address; the new tab gets no handle back to this page.
const links: Links = {
  canOpen: async () => typeof window !== 'undefined',
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export default links;
