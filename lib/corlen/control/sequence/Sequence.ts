/*
 * Keeps a queue of tasks and moves through it by events. execute sends START and calls
 * tryNextTask, which either sends NEXT and has executeNextTask take the first queued task, or,
 * with the queue empty, ends through finished. A task's DONE, or an ERROR that does not abort,
 * leads back into tryNextTask, so tasks that end at once run nested inside a single execute call.
 * A queued task belongs to the sequence until it is removed; otherwise it is destructed when its
 * successor starts or when the sequence ends.
 */
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { SequenceEvent } from 'lib/corlen/control/sequence/SequenceEvent';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import type { ITask } from 'lib/corlen/control/sequence/tasks/ITask';

/**
 * Runs tasks one after the other; each starts when the previous one is done. A failure either
 * aborts the sequence (abortOnError) or is reported and passed over. A sequence destructs
 * itself when it ends, together with its tasks.
 */
export class Sequence extends EventDispatcher {
  protected _name: string | null;
  /**
   * Tasks not yet started, in running order. It is null after destruct, and add, remove, contains
   * and getLength then act as on an empty queue that takes nothing in.
   */
  protected _tasks: ITask[] | null = [];
  /**
   * Counts the tasks ever added; neither starting nor removing one lowers it.
   */
  protected _total = 0;
  /**
   * The task started last. It stays here after it has ended, until the next one starts or the
   * sequence is destructed, so NEXT can name it.
   */
  protected _current: ITask | null = null;
  protected _abortOnError: boolean;
  protected _executing = false;
  protected _isPaused = false;
  /**
   * True until a task is first taken from the queue, to suppress NEXT before the first one. It is
   * not reset when the sequence is started again.
   */
  protected _firstTask = true;
  protected _debug: boolean;
  protected _tryCatchTaskExecution: boolean | undefined = undefined;

  /**
   * Stored as fields because removeEventListener needs the same function object that was added.
   */
  private readonly _onDone = (event: TaskEvent) => this.handleDone(event);
  private readonly _onError = (event: TaskEvent) => this.handleError(event);
  private readonly _onUpdate = (event: TaskEvent) => this.handleUpdate(event);

  constructor(name: string | null = null, abortOnError = false, debug = false) {
    super();
    this._name = name;
    this._abortOnError = abortOnError;
    this._debug = debug;
  }

  public getName(): string | null {
    return this._name;
  }

  public add(task: ITask): this {
    if (this._tasks) {
      this._tasks.push(task);
      this._total++;
    }
    return this;
  }

  /**
   * Finds queued tasks only: the running one has already left the queue. The removed task is not
   * destructed, which is left to the caller. Returns false if the task is not queued.
   */
  public remove(task: ITask): boolean {
    const index = this._tasks?.indexOf(task) ?? -1;
    if (index < 0) return false;
    this._tasks!.splice(index, 1);
    return true;
  }

  public execute(): void {
    if (this._isDestructed) {
      console.error('Sequence is destructed');
      return;
    }
    if (this._executing) {
      console.warn('Sequence has already started');
      return;
    }
    if (this._debug) console.log('execute');
    this._executing = true;
    this.send(SequenceEvent.START, null, 'Sequence has started');
    this.tryNextTask();
  }

  public getLength(): number {
    return this._tasks?.length ?? 0;
  }

  public getTotal(): number {
    return this._total;
  }

  public contains(task: ITask): boolean {
    return this._tasks?.includes(task) ?? false;
  }

  public isExecuting(): boolean {
    return this._executing;
  }

  public isPaused(): boolean {
    return this._isPaused;
  }

  /**
   * Does not interrupt the running task. It only holds back the step after it, which includes
   * finishing when the queue is empty.
   */
  public pause(): void {
    this._isPaused = true;
  }

  /**
   * Moves on at once, even if the current task is still running; that task is then destructed as
   * its successor starts.
   */
  public resume(): void {
    this._isPaused = false;
    this.tryNextTask();
  }

  public getCurrent(): ITask | null {
    return this._current;
  }

  /**
   * Hands out the queue itself, not a copy, so changes to the array change what runs next.
   */
  public getTasks(): ITask[] {
    return this._tasks ?? [];
  }

  public getTryCatchTaskExecution(): boolean {
    return !!this._tryCatchTaskExecution;
  }

  public setTryCatchTaskExecution(flag: boolean): void {
    this._tryCatchTaskExecution = flag;
  }

  public getDebug(): boolean {
    return this._debug;
  }

  public setDebug(flag: boolean): void {
    this._debug = flag;
  }

  /**
   * Repeats the checks of tryNextTask because a NEXT listener may have paused or destructed the
   * sequence in between.
   */
  public executeNextTask(): void {
    if (this._isPaused || !this._tasks || this._tasks.length === 0) return;
    const task = this._tasks.shift()!;
    this._firstTask = false;
    // The listeners and _current must be in place before execute, since a task may end inside it.
    // Its DONE would otherwise be missed, or the following NEXT would name the wrong task.
    task.addEventListener(TaskEvent.DONE, this._onDone);
    task.addEventListener(TaskEvent.ERROR, this._onError);
    task.addEventListener(TaskEvent.UPDATE, this._onUpdate);
    this._current?.destruct();
    this._current = task;

    if (this._debug) console.log('execute: ' + String(task));
    // Start errors are caught only with both flags on; otherwise they reach the caller of execute.
    if (!(this._debug && this._tryCatchTaskExecution)) {
      task.execute();
      return;
    }
    try {
      task.execute();
    } catch (error) {
      console.error(error);
      const message = error instanceof Error ? error.message : String(error);
      // Unlike handleError, this abort destructs just the failed task. The sequence keeps its
      // remaining queue, and execute can start it again.
      if (this._abortOnError) {
        this._executing = false;
        this.send(SequenceEvent.ERROR, task, message);
        task.destruct();
      } else {
        this.send(SequenceEvent.ERROR_NON_BLOCKING, task, message);
        this.tryNextTask();
      }
    }
  }

  public finished(): void {
    if (this._debug) console.info('finished');
    this._executing = false;
    // Sent before destruct, which removes the listeners. The executing flag is already false when
    // they run.
    this.send(SequenceEvent.DONE, null, 'all tasks finished');
    this.destruct();
  }

  /**
   * Detaches the task first, so nothing it reports later can move the sequence a second time. On
   * abort, ERROR goes out while the task and the queue still exist; then both are destructed.
   */
  public handleError(event: TaskEvent): void {
    const task = (event.task ?? this._current)!;
    task.removeEventListener(TaskEvent.DONE, this._onDone);
    task.removeEventListener(TaskEvent.ERROR, this._onError);
    task.removeEventListener(TaskEvent.UPDATE, this._onUpdate);
    if (this._abortOnError) {
      this._executing = false;
      this.send(SequenceEvent.ERROR, task, event.message);
      task.destruct();
      this.destruct();
    } else {
      this.send(SequenceEvent.ERROR_NON_BLOCKING, task, event.message);
      this.tryNextTask();
    }
  }

  public tryNextTask(): void {
    if (this._isPaused || this._isDestructed || !this._tasks) return;
    if (this._tasks.length > 0) {
      // NEXT carries the task being left, not the one about to start: with A done and B queued, it
      // names A.
      if (!this._firstTask) this.send(SequenceEvent.NEXT, this._current);
      this.executeNextTask();
      return;
    }
    this.send(SequenceEvent.NEXT, null);
    this._current?.destruct();
    this.finished();
  }

  public handleDone(event: TaskEvent): void {
    const task = (event.task ?? this._current)!;
    if (this._debug) console.log('done: ' + String(task));
    // Without this, a second done from a paused sequence's task would call tryNextTask again.
    task.removeEventListener(TaskEvent.DONE, this._onDone);
    task.removeEventListener(TaskEvent.ERROR, this._onError);
    this.tryNextTask();
  }

  public handleUpdate(_event: TaskEvent): void {
    this.send(SequenceEvent.UPDATE, this._current);
  }

  public override destruct(): void {
    this._current?.destruct();
    this._current = null;
    // The queue is detached before its tasks are destructed, so code run by a task's destruct
    // already finds the sequence without a queue.
    const tasks = this._tasks;
    this._tasks = null;
    while (tasks && tasks.length > 0) tasks.shift()!.destruct();
    super.destruct();
  }

  /**
   * Creates the event only if someone listens for its type.
   */
  private send(type: string, task: ITask | null, message: string | null = null): void {
    if (this.hasEventListener(type)) this.dispatchEvent(new SequenceEvent(type, task, message));
  }
}
