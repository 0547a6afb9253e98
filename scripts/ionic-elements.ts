/** Templates write Ionic's components as custom elements (<ion-button>), registered by src/ui/ion.ts. */
export const ionicElements = {
  template: { compilerOptions: { isCustomElement: (tag: string) => tag.startsWith('ion-') } },
};
