// The backend's reply envelope, shared by every area.
export const ok = (data, message = 'OK') => [200, { success: true, message, data }];
export const fail = (status, message, errors) => [status, { success: false, message, ...(errors ? { errors } : {}) }];
