export { startSimulator, type Simulator, type SimulatorOptions, type SimulatedPhone } from './simulator';
