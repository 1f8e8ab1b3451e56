/** The name of the video box for the platform's accessibility tree, which does not expose the box itself. */
export const videoBoxLabel: string | undefined = 'Video gesture area';
