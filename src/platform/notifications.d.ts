/*
 * Declares the factory that each platform module supplies for notifications.
 */
import type { NotificationsPlatform } from './notifications_types';

export declare function createNotificationsPlatform(): NotificationsPlatform;
