// The navigation module as the component tests see it: every call is only
// recorded. A test file hands it over with
//   jest.mock('../../app/navigation', () => jest.requireActual('../__testSupport__/navigationMock'));
export const LoadScreen = jest.fn();
export const goBack = jest.fn();
export const openSwipeMenu = jest.fn();
export const sendToast = jest.fn();
