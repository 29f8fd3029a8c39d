// mall stand-in server; its operations are added as the module's requests to it are built.
export const mall = {
  name: 'mall',
  mount: '/sandbox/mall/',
  signed: 'form',
  reply: 'object',
  operations: {},
};
