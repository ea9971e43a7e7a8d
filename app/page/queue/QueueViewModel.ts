import { HomeViewModel } from 'app/page/home/HomeViewModel';

/** The queue page reads the app model as the home page's view model offers it. */
export class QueueViewModel extends HomeViewModel {
  backdrop(): string {
    return this.app.staticUrl() + 'data/App_Assets/image/wait-screen/wait-screen-queue.png';
  }
}
