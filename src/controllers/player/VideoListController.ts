import { Controller } from '@/framework/Controller';

/**
 * One flag of a player page: on, the lesson pager scrolls and the paging scaffold takes side
 * swipes and the back press; off while the player is in full screen. One per player route.
 */
export class VideoListController extends Controller {
  scrollStatus: boolean;

  constructor(scrollStatus: boolean) {
    super();
    this.scrollStatus = scrollStatus;
  }

  setScrollStatus(value: boolean): void {
    this.scrollStatus = value;
    this.update();
  }
}
