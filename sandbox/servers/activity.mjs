// activity stand-in server; its operations are added as the module's requests to it are built.
export const activity = {
  name: 'activity',
  mount: '/sandbox/activity/',
  signed: false,
  reply: 'object',
  operations: {},
};
