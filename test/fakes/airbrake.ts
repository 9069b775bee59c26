import type { Airbrake, AirbrakeNotice, AirbrakeSettings } from '../../src/platform/airbrake.types';

/** Keeps the notifiers created and every notice sent; `configured` false means no project. */
export const airbrakeControl = {
  configured: true,
  created: [] as AirbrakeSettings[],
  notices: [] as AirbrakeNotice[],
  reset() {
    this.configured = true;
    this.created.length = 0;
    this.notices.length = 0;
  },
};

export const airbrake: Airbrake = {
  createNotifier(settings) {
    if (!airbrakeControl.configured) return null;
    airbrakeControl.created.push(settings);
    return {
      async notify(notice) {
        airbrakeControl.notices.push(notice);
      },
    };
  },
};
