import type { GeoPosition, LocationService, PermissionAnswer, PositionOptions } from '../types';

/** Scripted location: permission answers, and the fix the next request gets. */
export class LocationDouble implements LocationService {
  /** Whether the permission is held; a 'granted' answer sets it. */
  granted = false;
  /** Answers for the next requests, first out first. */
  readonly answers: PermissionAnswer[] = [];
  /** The answer once `answers` is empty. */
  defaultAnswer: PermissionAnswer = 'granted';
  /** What a fix yields: a position, an Error to reject with, or a promise a test settles. */
  fix: GeoPosition | Error | Promise<GeoPosition> = { latitude: 28.6139, longitude: 77.209 };

  checks = 0;
  requests = 0;
  readonly fixOptions: PositionOptions[] = [];

  /** Queues answers for the coming requests. */
  answer(...answers: PermissionAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async checkPermission(): Promise<boolean> {
    this.checks++;
    return this.granted;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.requests++;
    if (this.granted) return 'granted';
    const answer = this.answers.shift() ?? this.defaultAnswer;
    if (answer === 'granted') this.granted = true;
    return answer;
  }

  async getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    this.fixOptions.push(options);
    const fix = this.fix;
    if (fix instanceof Error) throw fix;
    return fix;
  }
}
