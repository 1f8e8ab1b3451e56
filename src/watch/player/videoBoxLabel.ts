/** What this file and videoBoxLabel.web.ts both export. */
export type VideoBoxLabelExports = {
  /** The name of the video box, where the platform's accessibility tree does not expose the box itself. */
  videoBoxLabel: string | undefined;
};

export const videoBoxLabel: VideoBoxLabelExports['videoBoxLabel'] = 'Video gesture area';
