/*
 * Checks the wait cover through its rendered markup: a test mounts the controller, view model and
 * template with its own options and reads the resulting elements. Timers are faked, so the
 * carousel moves only when a test advances the clock. The base address of the pictures comes from
 * the shared DataManager, which is why it is set before anything is mounted. A module-level
 * variable keeps the latest mount so that the cleanup can release it.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/iWantYouWaiting/IWantYouWaitingBundle';
import type { IWantYouWaitingController } from 'app/component/iWantYouWaiting/IWantYouWaitingController';
import { DataManager } from 'app/data/DataManager';

let cover: IWantYouWaitingController | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  DataManager.getInstance().app = { staticUrl: ko.observable('https://static.test/') } as never;
});
afterEach(() => {
  cover?.destruct();
  cover = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Only the newest mount is kept in cover, so a test that mounts twice has to destruct the first
 * one itself.
 */
function make(options: Record<string, unknown>) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  cover = made;
  const element = made.element!;
  return {
    viewModel,
    element,
    // Queries the markup at each call because the active slide changes with the timer; null means
    // no slide is active.
    active: () => element.querySelector('.waiting-cover-slide.active')?.getAttribute('src') ?? null,
  };
}

describe('IWantYouWaitingController', () => {
  it('steps through the pictures that have an address, wrapping to the first', () => {
    // Slot 2 is blank and slot 3 is absent, so the list becomes a.png, d.png. The index then runs
    // 0, 1, 0, 1 over three ticks.
    const images = {
      profile_image_1: { url: 'a.png' },
      profile_image_2: { url: '' },
      profile_image_4: { url: 'd.png' },
    };
    const { active } = make({ carouselImages: images, carouselInterval: 1000, talentName: 'Ann' });
    const seen = [active()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(active());
    }
    expect(seen).toEqual([
      'https://static.test/a.png',
      'https://static.test/d.png',
      'https://static.test/a.png',
      'https://static.test/d.png',
    ]);
  });

  it('with no picture addresses shows no slide', () => {
    const { active, element } = make({
      carouselImages: { profile_image_1: { url: '' } },
      carouselInterval: 1000,
    });
    // Three ticks pass over an empty list: the index is put back to 0 each time and no image
    // appears.
    vi.advanceTimersByTime(3000);
    expect([active(), element.querySelectorAll('img').length]).toEqual([null, 0]);
  });

  it('shows the message only when given; a live label shows its area at once and follows it', () => {
    expect(make({ imageUrl: 'x.png' }).element.querySelector('.waiting-cover-message')).toBeNull();
    cover!.destruct();
    const label = ko.observable('');
    const { element } = make({ waitingLabel: label });
    expect(element.querySelector('.waiting-cover-label')!.textContent).toBe('');
    label('The next battle');
    expect(element.querySelector('.waiting-cover-label')!.textContent).toBe('The next battle');
  });

  it('a circle with a picture shows the picture, without one the points on their colour', () => {
    // Points are given as well, to prove that the picture takes precedence over them.
    const coach = make({ circle: { imgUrl: 'https://static.test/coach.png', points: 8 } }).element;
    expect([
      coach.querySelector('.waiting-cover-circle-picture')?.getAttribute('src'),
      coach.querySelector('.waiting-cover-points'),
    ]).toEqual(['https://static.test/coach.png', null]);
    cover!.destruct();
    const points = make({
      circle: { points: 8, pointsBcgColor: 'rgb(1, 2, 3)' },
    }).element.querySelector<HTMLElement>('.waiting-cover-points')!;
    expect([points.textContent, points.style.backgroundColor]).toEqual(['8', 'rgb(1, 2, 3)']);
  });
});
