// kx stand-in server; its operations are added as the module's requests to it are built.
export const kx = {
  name: 'kx',
  mount: '/sandbox/kx/api/',
  signed: 'form',
  reply: 'object',
  operations: {},
};
