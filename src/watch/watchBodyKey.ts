import type { ResumePoint } from '../app/routes';

/** The identity of one Watch body: a new drama or resume point starts everything over. */
export function watchBodyKey(slug: string, resume: ResumePoint | undefined): string {
  return resume ? `${slug}-${resume.dramaId}-${resume.episodeId}-${resume.positionSeconds}` : `${slug}--first-0`;
}
