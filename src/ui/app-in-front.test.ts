import { moveAppTo } from '../test/android-app-state';
import { isAppInFront, subscribeAppInFront } from './app-in-front';

describe('whether the app is in front', () => {
  it('follows the pauses and resumes, starting in front', () => {
    expect(isAppInFront()).toBe(true);
    moveAppTo('background');
    expect(isAppInFront()).toBe(false);
    moveAppTo('active');
    expect(isAppInFront()).toBe(true);
  });

  it('tells a subscriber of every report, a repeated resume too, until it stops', () => {
    const heard: boolean[] = [];
    const stop = subscribeAppInFront((inFront) => heard.push(inFront));
    moveAppTo('background');
    moveAppTo('active');
    moveAppTo('active');
    stop();
    moveAppTo('background');
    expect(heard).toEqual([false, true, true]);
  });
});
