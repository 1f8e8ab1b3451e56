import type { NavigatorScreenParams } from '@react-navigation/native';

/** A saved place in a drama, handed to the Watch screen when it is reopened from the history. */
export type ResumePoint = {
  dramaId: number;
  episodeId: number;
  positionSeconds: number;
};

export type TabParamList = {
  Home: undefined;
  Showcase: undefined;
  Me: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Watch: { slug: string; resume?: ResumePoint };
  History: undefined;
  About: undefined;
  /** An address inside the app that names no screen. */
  NotFound: undefined;
};

export type TabName = keyof TabParamList;

/** What the History screen hands back to resume a drama: its slug and the saved place. */
export type ResumableRecord = ResumePoint & { dramaSlug: string };
