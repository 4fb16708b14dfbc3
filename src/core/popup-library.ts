// The modal popup library with its stylesheet, in a chunk of its own: the first screen opens
// no popup, and the build without "all" leaves the library's copy of the styles out.
import Swal from 'sweetalert2/dist/sweetalert2.esm.js'
import 'sweetalert2/dist/sweetalert2.min.css'

export default Swal
