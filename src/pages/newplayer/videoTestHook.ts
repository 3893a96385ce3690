import type { ShowVideoTestEvent } from '@/event/events';

/** The feed page's answer to a quiz request. The quiz lands with its own feature; until then, nothing. */
export function handleShowVideoTest(_event: ShowVideoTestEvent): void {}
