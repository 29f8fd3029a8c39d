// devportal stand-in server; its operations are added as the module's requests to it are built.
export const devPortal = {
  name: 'devportal',
  mount: '/sandbox/devportal/',
  signed: false,
  reply: 'object',
  operations: {},
};
