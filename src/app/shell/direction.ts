export { TextDirectionContext, useIsRtl } from '@/ui/direction';
