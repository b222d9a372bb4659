export { AlgeriaEducation } from './algeriaEducation';
export {
  SchoolCycleId,
  type CycleInfo,
  type FiliereOption,
  type FiliereSubOption,
  type SubjectOption,
} from './schoolRecords';
