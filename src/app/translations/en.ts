/**
 * English message table, keyed by the Spanish wording (or code) that the screens use. It has no entry
 * for the misspelt elevation sentence, which no screen asks for. Some texts are kept exactly as the
 * screens expect them, blanks included (" Scapular winging", " Videos", the trailing blank of the
 * elevation sentence), and the access e-mail placeholder stays in Spanish.
 */
export const en: Readonly<Record<string, string>> = {
  'Email de acceso a la App': 'Email de acceso a la App',
  'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.':
    'If an email address is given, the patient will be able to use the mobile app.',
  'Política de privacidad': 'Privacy policy',
  Negativo: 'Negative',
  Positivo: 'Positive',
  'Sin conexión a internet': 'No internet connection',

  'Bienvido/a a': 'Welcome to',
  Email: 'Email',
  Contraseña: 'Password',
  Acceder: 'Log in',
  'He olvidado mi contraseña': 'I have forgotten my password',
  'Centro fisioterapia': 'Physiotherapy centre',
  Buscar: 'Search',
  'Mis datos': 'My details',
  Nombre: 'Name',
  Apellidos: 'Surnames',
  // Two blanks between the words, in the id as the screens ask for it.
  'Datos  actualizados': 'Updated data',
  'Cerrar sesión': 'Log out',
  Guardar: 'Save',

  'Nuevo paciente': 'New patient',
  DNI: 'ID number',
  'Introduce el DNI del paciente': "Enter the patient's ID number",
  'Introduce el nombre del paciente': "Enter the patient's name",
  'Introduce apellidos del paciente': "Enter the patient's surnames",
  'Número de historia': 'Medical record number',
  'Introduce el número de historia del paciente': "Enter the patient's medical record number",
  'Fecha de nacimiento': 'Date of birth',
  'Introduce la fecha de nacimiento del paciente': "Enter the patient's date of birth",
  Sexo: 'Sex',
  Idioma: 'Language',
  Anamnesis: 'Medical history',
  'Escribe aquí la anamnesis del paciente': "Write the patient's medical history here",
  'Paciente creado': 'Patient created',

  Datos: 'Details',
  Exploración: 'Examination',
  Tratamiento: 'Treatment',
  'Nombre y Apellidos': 'Full name',
  'Nueva exploración': 'New examination',
  'Histórico de exploraciones': 'Examination history',
  Grados: 'Degrees',
  Siguiente: 'Next',
  'Cerra sesión': 'Log out',

  'Cierre episodio': 'Episode closing',
  'Fecha de cierre': 'Closing date',
  'Motivo del cierre': 'Reason for closing',
  'Introduce el motivo del cierre del episodio': 'Enter the reason for closing the episode',
  'Cerrar episodio': 'Closing episode',
  'El movimiento de elevación anterior activa del brazo es de': 'The active range of flexion of the arm is ',
  'Finalizar y ver tratamiento': 'Finish and view treatment',

  'Pregunta eliminatoria, hay que seleccionar 1 respuesta': 'Exclusive question, 1 answer must be selected',
  'Pregunta independiente, puedes seleccionar 1 todas o ninguna':
    'Independent question, you can select 1, all or none',
  'Pregunta especial, 1 eliminatoria y resto independiente':
    'Special question, 1 exclusive and the rest independent',
  'Pregunta especial, 1 independiente y resto eliminatoria':
    'Special question, 1 independent and the rest exclusive',
  'Selecciona solo una respuesta': 'Select only one answer',
  'Selecciona la primera opción o una o ambas de las siguientes opciones':
    'Select the first option, or one or both of the following options',
  'Seleccione una opción, varias o ninguna': 'Select one option, several or none',
  'Selecciona una opción del primer grupo, y la última es opcional':
    'Select one option from the first group; the last one is optional',
  'Pregunta eliminatoria. Hay que seleccionar 1 respuesta': 'Exclusive question. 1 answer must be selected',
  'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional':
    'Select one option, several or none from the first block; the last one is optional',

  Video: 'Video',
  // The leading blank is the table's own.
  Videos: ' Videos',
  'No hay más videos': 'No more videos',
  Parámetros: 'Parameters',
  'Guardar cambios': 'Save changes',
  Series: 'Sets',
  Repeticiones: 'Repetitions',
  Resistencia: 'Resistance',
  'Añadir vídeo': 'Add video',
  'Comenzar tratamiento': 'Start treatment',
  'Eliminar vídeo': 'Delete video',
  'Seleccionar modo': 'Select mode',
  'Modo convencional': 'Conventional mode',
  'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.':
    'Plays all the sets of a video/exercise before moving on to the next one.',
  'Modo Super Set': 'Super Set mode',
  'Alterna entre los diferentes vídeos/ejercicios.': 'Alternates between the different videos/exercises.',
  'El modo seleccionado es': 'The selected mode is',
  Dosificación: 'Parameters',
  Ejercicio: 'Exercise',
  Entrenamiento: 'Workout',
  // The id is written without the accent of "Parámetros".
  'Parametros actualizados': 'Parameters updated',
  'Video eliminado': 'Video deleted',
  'Entrenamiento completado': 'Workout completed',
  'Descargando vídeos': 'Downloading videos',
  'Entrenamiento disponible sin conexión': 'Workout available offline',
  'No se ha podido cargar el vídeo': 'The video could not be loaded',
  'No se ha podido guardar el entrenamiento en el dispositivo': 'The workout could not be kept on the device',
  'Activar sonido': 'Turn sound on',
  'Cargando vídeo': 'Loading video',
  Salir: 'Exit',
  Ayuda: 'Help',
  Cancelar: 'Cancel',
  '¿Salir del entrenamiento?': 'Leave the workout?',
  'Vuelva a acceder': 'Log in again',
  'La sesión ha terminado. Vuelva a acceder, por favor': 'Your session has ended. Please log in again',

  'Hay que seleccionar': 'You must select',
  respuesta: 'answer',
  respuestas: 'answers',
  'Resultado cuestionario': 'Questionnaire result',
  elevación: 'elevation',
  'Síndrome escapular': 'Scapular syndrome',
  'Síndrome Humeral': 'Humeral syndrome',
  'Respuestas del cuestionario': 'Questionnaire answers',
  'Resultado exploración': 'Examination result',
  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.':
    'This user is already in the app. If you continue, any active episode will be closed and a new episode will be created.',
  'No hay exploraciones activas': 'There are no active examinations',

  male: 'Male',
  female: 'Female',
  'Exploraciones del episodio': 'Examinations of the episode',
  'Episode not found': 'Episode not found',
  invalid_credentials: 'User or password incorrect',

  ligera: 'Light',
  media: 'Medium',
  fuerte: 'Strong',
  extra_fuerte: 'Extra strong',
  kg_0: '0 kg',
  kg_0_5: '0,5 kg',
  kg_1: '1 kg',
  kg_1_5: '1,5 kg',
  kg_2: '2 kg',
  kg_2_5: '2,5 kg',
  kg_3: '3 kg',
  kg_3_5: '3,5 kg',
  kg_4: '4 kg',
  kg_4_5: '4,5 kg',
  kg_5: '5 kg',
  amarillo: 'Yellow',
  rojo: 'Red',
  verde: 'Green',
  azul: 'Blue',
  negro: 'Black',
  gris: 'Grey',

  se_ri: 'Scapula inferior rotation',
  se_d: 'Scapular depression',
  se_abd: 'Scapular Abduction',
  // The leading blank is the table's own.
  se_w: ' Scapular winging',
  sh_dha: 'Anterior glide of humeral head',
  sh_dhs: 'Superior glide of humeral head',
  sh_dhm: 'Medial glide of humeral head',
  sh_hip: 'Scapular hipo mobility',
  se_null: 'Without findings',
  sh_null: 'Without findings',

  'Video ayuda': 'Help video',
  Ejercicios: 'Exercises',
  Aceptar: 'Confirm',
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes':
    'There is a problem communicating with the server, please try again in a few moments',
  'Esperando al servidor': 'Waiting for the server',
  'Exploración incompleta': 'Incomplete examination',
  'Revise el formulario y conteste a todas las preguntas': 'Check the form and answer all the questions',
  ' ': ' ',

  // The elevation chart of the patient record.
  'Evolución de la elevación': 'Elevation progress',

  // The notice of a new version of the app.
  'Nueva versión disponible': 'New version available',
  Actualizar: 'Update',
};
