import type { VideoBoxLabelExports } from './videoBoxLabel';

// A name on an element without a role is not allowed in the browser's accessibility tree.
export const videoBoxLabel: VideoBoxLabelExports['videoBoxLabel'] = undefined;
