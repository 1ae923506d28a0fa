// The notification library's boundary as the suites see it: suites set the leave the phone gives
// (`granted`), the answer it gives when asked (`answer`) and the tap that started the app (`lastTap`),
// and call the tap listeners in `taps`.
type Request = { identifier: string };
type Response = { notification: { request: Request } };
type Listener = (response: Response) => void;

export const __centre = {
  scheduled: new Map<string, Request>(),
  granted: false,
  answer: false,
  taps: [] as Listener[],
  lastTap: null as Response | null,
};
const centre = __centre;

export const AndroidImportance = { HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };

export const getPermissionsAsync = jest.fn(async () => ({ granted: centre.granted }));
export const requestPermissionsAsync = jest.fn(async () => {
  centre.granted = centre.answer;
  return { granted: centre.granted };
});
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getAllScheduledNotificationsAsync = jest.fn(async () => [...centre.scheduled.values()]);
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  centre.scheduled.set(request.identifier, request);
  return request.identifier;
});
export const cancelScheduledNotificationAsync = jest.fn(async (id: string) => {
  centre.scheduled.delete(id);
});
export const setNotificationHandler = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn((listener: Listener) => {
  centre.taps.push(listener);
  return { remove: () => centre.taps.splice(centre.taps.indexOf(listener), 1) };
});
export const getLastNotificationResponseAsync = jest.fn(async () => centre.lastTap);
export const clearLastNotificationResponseAsync = jest.fn(async () => {
  centre.lastTap = null;
});
